import { makeAutoObservable } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import { hasStandings, isOwn } from '../../records/tournament-rules';
import type { Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';

export type TabName = 'participants' | 'matches' | 'standings';

export const TAB_TITLES: Record<TabName, LabelKey> = {
  participants: 'Participants',
  matches: 'Matches',
  standings: 'Standings',
};

/** The workspace of one tournament: which tabs it has, fixed when it opens, and the one shown. */
export class TournamentTabsPage {
  readonly tabs: TabName[];
  selected: TabName;
  /** False when the address names a tournament that is not (or no longer) stored. */
  readonly exists: boolean;
  /**
   * Counts the times the workspace is about to be shown. Coming back from a screen shown over it
   * (the bracket) counts; its first showing may come before its tabs are drawn, and then does not.
   */
  returns = 0;
  /** The record as the workspace opened it: what it is and how it is shared do not change here. */
  readonly tournament: Tournament | undefined;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'utility' | 'platform'>,
    readonly id: Loose,
    requested?: string,
  ) {
    const tournament = services.tournaments.getTournament(id);
    this.tournament = tournament;
    this.exists = tournament !== undefined;
    const own = isOwn(tournament) ? (['participants'] as const) : [];
    const standings = hasStandings(tournament) ? (['standings'] as const) : [];
    this.tabs = [...own, 'matches', ...standings];
    this.selected = this.tabs.find((tab) => tab === requested) ?? this.tabs[0]!;
    makeAutoObservable<TournamentTabsPage, 'services'>(
      this,
      { services: false, tournament: false },
      { autoBind: true },
    );
  }

  /** An empty workspace would show nothing to act on: it says why and the list comes back. */
  leaveIfMissing(): void {
    if (this.exists) return;
    this.services.utility.presentToast(3000, 'This tournament no longer exists.');
    this.services.platform.ui.nav.setRoot('/tournaments');
  }

  /** The tab in front is told again when the workspace comes back, so it shows what is stored now. */
  willEnter(): void {
    this.returns++;
  }

  select(tab: TabName): void {
    if (this.tabs.includes(tab)) this.selected = tab;
  }
}
