/*
 * Backs a picker that fills one group of a tournament with participants from elsewhere. Rows come
 * from the directory at first, or from the standings of another own tournament once one is chosen;
 * the user sorts and ticks them, and `selectParticipants` adds the ticked ones and saves. Loading
 * standings is asynchronous, so a counter ties each load to the choice that began it.
 */
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { enrolmentRefusal, issueEntryId } from '../../records/entry-ids';
import { ListSorter } from '../../records/list-sorter';
import { parseInteger } from '../../records/loose';
import { isOwn } from '../../records/tournament-rules';
import type { Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { standingsRowsOf } from '../search/standings-rows';

/**
 * Directory rows carry no `group` or `pts`; in a standings row, `pts` is "" when there are no
 * points to show.
 */
export interface PickerRow {
  id: Loose;
  name: string;
  group?: string;
  pts?: number | '';
  checked: boolean;
}

export interface SelectParticipantParams {
  tId: Loose;
  gId: number;
}

/** Copies ticked rows of the directory or of another own tournament's standings into a group. */
export class SelectParticipantModal {
  tournament: Tournament | undefined;
  readonly tournamentChoices: Tournament[];
  /**
   * The empty string means the directory; any other value is a tournament's id.
   */
  chosenSource = '';
  sourceIsTournament = false;
  sourceGrouped = false;
  selectAll = false;
  sortStr = 'pts';
  sortOrder = -1;
  rows: PickerRow[] = [];
  private choice = 0;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'participants' | 'results' | 'utility'>,
    private readonly params: SelectParticipantParams,
    private readonly close: () => void,
  ) {
    this.tournament = services.tournaments.getTournament(params.tId);
    // Ids are compared as strings, since a loosely typed id may be a number on one side and text
    // on the other. The tournament being filled is not offered as its own source.
    this.tournamentChoices = services.tournaments
      .getTournaments()
      .filter((t) => isOwn(t) && String(t.id) !== String(params.tId));
    this.rows = this.directoryRows();
    makeAutoObservable<SelectParticipantModal, 'services' | 'params' | 'close' | 'choice'>(
      this,
      { services: false, params: false, close: false, choice: false },
      { autoBind: true },
    );
  }

  async searchInTournament(value: string): Promise<void> {
    this.chosenSource = value;
    this.selectAll = false;
    this.rows = [];
    // Numbers this choice so that late results can be told apart. If source A is choice 1 and B is
    // picked before A has loaded, A's rows arrive with 1 against a current 2 and are dropped.
    // Going back to the directory counts too, so standings cannot slip into its list.
    const choice = ++this.choice;
    if (value === '') {
      this.sourceIsTournament = false;
      this.rows = this.directoryRows();
      return;
    }
    this.sourceIsTournament = true;
    const source = this.services.tournaments.getTournament(value);
    this.sourceGrouped = source?.tGroup === true;
    if (!source) return;
    await Promise.all(
      (source.participants ?? []).map(async (_, group) => {
        const rows = await standingsRowsOf(this.services.results, source, group);
        // Code after an `await` is no longer inside the MobX action, so the change needs one of
        // its own. Groups finish in any order, which is why the list is sorted again after each.
        runInAction(() => {
          if (choice !== this.choice) return;
          this.rows.push(
            ...rows.map((row) => ({ id: row.id, name: row.name, group: row.group, pts: row.pts, checked: false })),
          );
          this.sortRows();
        });
      }),
    );
  }

  changeSort(column: 'name' | 'group' | 'pts'): void {
    // The same column again reverses the order; a new column keeps the current direction.
    if (column === this.sortStr) this.sortOrder = -this.sortOrder;
    else this.sortStr = column;
    this.sortRows();
  }

  tick(row: PickerRow, checked: boolean): void {
    row.checked = checked;
  }

  selectAllParticipants(checked: boolean): void {
    this.selectAll = checked;
    for (const row of this.rows) row.checked = checked;
  }

  selectParticipants(): void {
    const ticked = this.rows.filter((row) => row.checked);
    // `toJS` gives plain data, so entries are added to a copy and reach the store through
    // `editTournament`.
    const tournament = this.tournament ? toJS(this.tournament) : undefined;
    if (!tournament) return this.close();
    const group = parseInteger(this.params.gId);
    const list = (tournament.participants[group] ??= []);
    // Asked for the whole number of ticked rows before the first is added, so a refusal adds none.
    // The dialog then stays open with its ticks.
    const refusal = enrolmentRefusal(tournament, group, ticked.length);
    if (refusal) {
      this.services.utility.presentToast(3000, refusal);
      return;
    }
    for (const row of ticked) {
      // The entry gets an id issued for this tournament; the source row's id is kept as `pid`.
      list.push({ id: issueEntryId(tournament), name: row.name, pid: row.id });
      this.services.tournaments.editTournament(tournament);
    }
    this.close();
  }

  cancel(): void {
    this.close();
  }

  private sortRows(): void {
    ListSorter(this.rows, { property: this.sortStr, order: this.sortOrder });
  }

  private directoryRows(): PickerRow[] {
    return this.services.participants.getParticipants().map((p) => ({ id: p.id, name: p.name, checked: false }));
  }
}
