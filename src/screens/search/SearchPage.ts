/*
 * Holds the state behind the participant search in its two forms, chosen by `SiT`. Name search
 * filters a fixed list, either one group's entries or the directory, while tournament search loads
 * a list each time a source is chosen. Both feed `participantList`, which `shownList` sorts for
 * display without altering it. A pick or a dismissal ends in the `close` callback, with a result
 * only for a pick.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ListSorter } from '../../records/list-sorter';
import { isOwn } from '../../records/tournament-rules';
import type { Loose, Participant, Tournament, TournamentParticipant } from '../../records/types';
import type { App } from '../../shell/create-app';
import { standingsRowsOf, type PickedStandingRow } from './standings-rows';

export type SearchRow = TournamentParticipant | Participant | PickedStandingRow;

export interface SearchResult {
  participant: SearchRow;
  /** The tournament chosen in the chooser, "0" for "All", "" when nothing was chosen. */
  tId: string;
}

export interface SearchParams {
  id?: Loose;
  selGroup?: number;
  SiT?: boolean;
}

export type SearchServices = Pick<App, 'tournaments' | 'participants' | 'results'>;

/** Picks one participant: by name within a group, or from the directory or a tournament's standings. */
export class SearchPage {
  participantList: SearchRow[] = [];
  /**
   * The unfiltered list that each name search starts from, so deleting letters brings rows back.
   */
  pList: SearchRow[] = [];
  searchStr = '';
  tournamentList: Tournament[];
  searchTournament: string | undefined = undefined;
  tGroup = false;
  sortStr = 'pts';
  sortOrder = -1;
  readonly sit: boolean;
  /**
   * Number of the latest source choice; rows loaded for an earlier number are dropped.
   */
  private choice = 0;

  constructor(
    private readonly services: SearchServices,
    params: SearchParams,
    private readonly close: (result?: SearchResult) => void,
  ) {
    this.sit = params.SiT === true;
    const hasTournament = params.id !== undefined && params.id !== '';
    // Only a missing or empty id means the directory. An id that finds no tournament, or a group
    // without entries, gives an empty list instead.
    const list: SearchRow[] = hasTournament
      ? (services.tournaments.getTournament(params.id!)?.participants?.[params.selGroup ?? 0] ?? [])
      : services.participants.getParticipants();
    this.participantList = [...list];
    this.pList = [...list];
    this.tournamentList = services.tournaments.getTournaments().filter(isOwn);
    makeAutoObservable<SearchPage, 'services' | 'close' | 'choice'>(
      this,
      { services: false, close: false, choice: false },
      { autoBind: true },
    );
  }

  /** The list as drawn: by name in name search, by the chosen column in the table. */
  get shownList(): SearchRow[] {
    const property = this.sit ? this.sortStr : 'name';
    // Sorts a copy, because a computed value must not reorder the observable list it reads.
    return ListSorter([...this.participantList], { property, order: this.sit ? this.sortOrder : 1 });
  }

  searchParticipants(text: string): void {
    this.searchStr = text;
    if (text.trim() === '') {
      this.participantList = [...this.pList];
      return;
    }
    // The text is not trimmed here: ' lee' finds 'Ann Lee' through the space inside the name.
    const wanted = text.toLowerCase();
    this.participantList = this.pList.filter((row) => row.name.toLowerCase().includes(wanted));
  }

  async searchInTournament(value: string): Promise<void> {
    this.searchTournament = value;
    this.participantList = [];
    // Taken before any waiting. If tournament 1 is chosen as number 1 and "0" follows as number 2,
    // late rows of tournament 1 find 1 is not 2 and stay out of the directory list.
    const choice = ++this.choice;
    // Tournament ids start at 1: "0" is the "All" entry, the directory.
    if (value === '0') {
      const directory = this.services.participants.getParticipants();
      this.participantList = [...directory];
      this.pList = [...directory];
      return;
    }
    const tournament = this.services.tournaments.getTournament(value);
    // An unknown id leaves the list empty, as it was cleared above.
    if (!tournament) return;
    this.tGroup = tournament.tGroup === true;
    const groups = tournament.participants?.length ?? 0;
    await Promise.all(
      Array.from({ length: groups }, async (_, group) => {
        const rows = await standingsRowsOf(this.services.results, tournament, group);
        // Code after an `await` runs outside the surrounding action, so the change needs one of
        // its own. Groups are added in the order they finish.
        runInAction(() => {
          if (choice === this.choice) this.participantList.push(...rows);
        });
      }),
    );
  }

  changeSort(column: string): void {
    // A second choice of the same column reverses it; a new column keeps the current direction.
    // From 'pts' at -1, choosing 'name' starts at Z, and choosing it again gives A first.
    if (column === this.sortStr) this.sortOrder = -this.sortOrder;
    else this.sortStr = column;
  }

  getParticipant(row: SearchRow): void {
    this.close({ participant: row, tId: this.searchTournament ?? '' });
  }

  closeModal(): void {
    this.close();
  }
}
