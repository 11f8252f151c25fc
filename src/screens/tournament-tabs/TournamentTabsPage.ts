import { makeAutoObservable } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import { hasStandings, isOwn } from '../../records/tournament-rules';
import type { Loose } from '../../records/types';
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

  constructor(
    services: Pick<App, 'tournaments'>,
    readonly id: Loose,
    requested?: string,
  ) {
    const tournament = services.tournaments.getTournament(id);
    const own = isOwn(tournament) ? (['participants'] as const) : [];
    const standings = hasStandings(tournament) ? (['standings'] as const) : [];
    this.tabs = [...own, 'matches', ...standings];
    this.selected = this.tabs.find((tab) => tab === requested) ?? this.tabs[0]!;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  select(tab: TabName): void {
    if (this.tabs.includes(tab)) this.selected = tab;
  }
}
