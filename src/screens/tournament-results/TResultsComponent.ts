import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { crossTable, type CrossLeg } from '../../engine/cross-table';
import { leagueRows, type LeagueRow } from '../../engine/league-table';
import { generateTable, type CountedStandings } from '../../engine/league-table-service';
import { ListSorter } from '../../records/list-sorter';
import { looseEquals } from '../../records/loose';
import { isOwn } from '../../records/tournament-rules';
import type { Group, Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { openDialog } from '../dialogs';
import { standingsOptionsOf } from '../standings-options-of';

export type StandingsColumn =
  'name' | 'w' | 'l' | 'd' | 'pts' | 'played' | 'scoresFor' | 'scoresAgainst' | 'difference';

/** The league table, or every pairing's results as a matrix. */
export type StandingsView = 'table' | 'cross';

/**
 * The standings tab: one group's table, sorted by any column, recomputed on every showing. Beside
 * the points, wins, losses and draws it shows each row's place, matches played and scores, and,
 * as another view, the cross table. Equal points keep their order unless the tournament's
 * standings option breaks ties; the places follow the same ranking.
 */
export class TResultsComponent {
  tournament: Tournament | undefined;
  groups: Group[] = [];
  selGroup: Loose = 0;
  groupTitle = '';
  results: LeagueRow[][] = [];
  sortStr: StandingsColumn = 'pts';
  sortOrder = -1;
  view: StandingsView = 'table';
  breakTies = false;
  /** What the shown rows were counted from. */
  counted: CountedStandings | undefined = undefined;
  private computation = 0;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'results' | 'platform' | 'notify'>,
    readonly id: Loose,
  ) {
    this.tournament = services.tournaments.getTournament(id);
    makeAutoObservable<TResultsComponent, 'services' | 'computation'>(
      this,
      { services: false, computation: false, results: observableRef, counted: observableRef },
      { autoBind: true },
    );
  }

  get isOwner(): boolean {
    return isOwn(this.tournament);
  }

  /** The shown group's rows, in the table's order. */
  get rows(): LeagueRow[] | undefined {
    const index = this.shownIndex();
    return index === -1 ? undefined : this.results[index];
  }

  /** Whether a match has counted yet: until then nobody leads. */
  get hasResults(): boolean {
    return (this.rows ?? []).some((row) => row.played > 0);
  }

  isLeader(row: LeagueRow): boolean {
    return this.hasResults && row.position === 1;
  }

  /** The shown rows' results against each other, one matrix per leg, in the table's order. */
  get crossLegs(): CrossLeg[] {
    return crossTable(this.counted?.schedule, this.rows ?? []);
  }

  willEnter(): void {
    this.tournament = this.services.tournaments.getTournament(this.id);
    this.groups = this.tournament?.groups ?? [];
    this.selGroup = 0;
    this.groupTitle = this.groups[0]?.title ?? '';
    this.results = [];
    this.sortStr = 'pts';
    this.sortOrder = -1;
    this.readOption();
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
    const group = this.selGroup;
    const counted = await generateTable(this.services.results, this.id, Number(group));
    runInAction(() => {
      if (computation !== this.computation) return;
      this.counted = counted;
      this.results = (counted?.results ?? []).map((rows, position) =>
        leagueRows(rows, looseEquals(position, group) ? counted!.schedule : [], counted!.points, this.breakTies),
      );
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

  showView(view: StandingsView): void {
    this.view = view;
  }

  async showSettings(): Promise<void> {
    if (!this.tournament) return;
    await openDialog(this.services.platform.ui, 'ResultSettingsModal', { tId: this.tournament.id });
    runInAction(() => {
      this.tournament = this.services.tournaments.getTournament(this.id);
      this.readOption();
    });
    await this.init();
  }

  back(): void {
    this.services.platform.ui.nav.setRoot('/tournaments');
  }

  private readOption(): void {
    this.breakTies = standingsOptionsOf(this.services).optionOf(this.id).breakTies;
  }

  private shownIndex(): number {
    return this.results.findIndex((_, position) => looseEquals(position, this.selGroup));
  }

  /**
   * Sorts the shown list from its current order, so equal rows keep the order the last sort gave.
   * By points with ties broken, the rows go by their places, which the tie-break has settled.
   */
  private sort(): void {
    const index = this.shownIndex();
    if (index === -1) return;
    const byPlaces = this.sortStr === 'pts' && this.breakTies;
    const options = byPlaces
      ? { property: 'position', order: -this.sortOrder }
      : { property: this.sortStr, order: this.sortOrder };
    const sorted = ListSorter([...this.results[index]!], options);
    this.results = this.results.map((rows, position) => (position === index ? sorted : rows));
  }
}
