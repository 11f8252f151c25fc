import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ListSorter } from '../../records/list-sorter';
import { looseEquals } from '../../records/loose';
import { isOwn } from '../../records/tournament-rules';
import type { Group, Loose, StandingRow, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { openDialog } from '../dialogs';

export type StandingsColumn = 'name' | 'w' | 'l' | 'd' | 'pts';

/** The standings tab: one group's table, sorted by any column, recomputed on every showing. */
export class TResultsComponent {
  tournament: Tournament | undefined;
  groups: Group[] = [];
  selGroup: Loose = 0;
  groupTitle = '';
  results: StandingRow[][] = [];
  sortStr: StandingsColumn = 'pts';
  sortOrder = -1;
  private computation = 0;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'results' | 'platform'>,
    readonly id: Loose,
  ) {
    this.tournament = services.tournaments.getTournament(id);
    makeAutoObservable<TResultsComponent, 'services' | 'computation'>(
      this,
      { services: false, computation: false, results: observableRef },
      { autoBind: true },
    );
  }

  get isOwner(): boolean {
    return isOwn(this.tournament);
  }

  /** The shown group's rows, in the table's order. */
  get rows(): StandingRow[] | undefined {
    const index = this.results.findIndex((_, position) => looseEquals(position, this.selGroup));
    return index === -1 ? undefined : this.results[index];
  }

  willEnter(): void {
    this.tournament = this.services.tournaments.getTournament(this.id);
    this.groups = this.tournament?.groups ?? [];
    this.selGroup = 0;
    this.groupTitle = this.groups[0]?.title ?? '';
    this.results = [];
    this.sortStr = 'pts';
    this.sortOrder = -1;
    void this.init();
  }

  /** Another tab of the app saved: the shown group and order stay, counted from the record as it is now. */
  storedChanged(): void {
    this.tournament = this.services.tournaments.getTournament(this.id);
    this.groups = this.tournament?.groups ?? [];
    void this.init();
  }

  async init(): Promise<void> {
    const computation = ++this.computation;
    const results = await this.services.results.generateResult(this.id, Number(this.selGroup));
    runInAction(() => {
      if (computation !== this.computation) return;
      this.results = results;
      this.sort();
    });
  }

  changeSort(column: StandingsColumn): void {
    if (column === this.sortStr) this.sortOrder = -this.sortOrder;
    else this.sortStr = column;
    this.sort();
  }

  changeGroup(group: Loose): void {
    this.selGroup = group;
    this.groupTitle = this.groups.find((g) => looseEquals(g.id, group))?.title ?? '';
    void this.init();
  }

  async showSettings(): Promise<void> {
    if (!this.tournament) return;
    await openDialog(this.services.platform.ui, 'ResultSettingsModal', { tId: this.tournament.id });
    runInAction(() => {
      this.tournament = this.services.tournaments.getTournament(this.id);
    });
    await this.init();
  }

  back(): void {
    this.services.platform.ui.nav.setRoot('/tournaments');
  }

  /** Sorts the shown list from its current order, so equal rows keep the order the last sort gave. */
  private sort(): void {
    const index = this.results.findIndex((_, position) => looseEquals(position, this.selGroup));
    if (index === -1) return;
    const sorted = ListSorter([...this.results[index]!], { property: this.sortStr, order: this.sortOrder });
    this.results = this.results.map((rows, position) => (position === index ? sorted : rows));
  }
}
