import { makeAutoObservable, runInAction } from 'mobx';
import { isWinnerRound } from '../../engine/schedule-lookup';
import { parseInteger } from '../../records/loose';
import type { LabelKey } from '../../i18n/label-keys';
import type { MatchChannelService } from '../../online/match-channel-service';
import { hasStandings, isKnockOut, isOwn } from '../../records/tournament-rules';
import type { Loose, ScheduleEntry, Tournament, WinnerRound } from '../../records/types';
import { openDialog } from '../dialogs';
import type { MatchSettings } from '../match-settings/MatchSettingsModal';
import { MatchActions } from '../match/match-actions';
import type { TMatchesServices } from '../match/match-screen-services';
import { ShownTournament } from '../match/shown-tournament';
import { participantMatches, type ListedMatch } from './participant-matches';
import { footerTitle, RoundCursor } from './round-cursor';
import { canGenerate, nothingToPlayNote } from './schedule-state';
import { syncTournament } from './sync-tournament';

/**
 * The matches tab: one round of one group at a time, generation, the participant filter, and
 * every action on a match. The round cursor moves between rounds and legs; the match actions
 * change the shown copy through the engine and save it through the match channel.
 */
export class TMatchesComponent {
  readonly tMatchService: MatchChannelService;
  readonly shown: ShownTournament;
  readonly cursor: RoundCursor;
  readonly actions: MatchActions;
  selGroup = 0;
  value: 'genMatches' | 'schedule' = 'schedule';
  searchStr: Loose = '';

  constructor(
    private readonly services: TMatchesServices,
    readonly id: Loose,
  ) {
    this.tMatchService = services.matchChannel;
    this.shown = new ShownTournament(services.tournaments, id, () => this.cursor.refreshTitle());
    const translate = (key: string) => services.utility.translate(key);
    const titleOf = (round: ScheduleEntry, rounds: Loose) => footerTitle(this.tournament, round, rounds, translate);
    this.cursor = new RoundCursor({ schedule: () => this.tMatches, titleOf });
    this.actions = new MatchActions(services, this.shown, this);
    makeAutoObservable<TMatchesComponent, 'services'>(
      this,
      { services: false, tMatchService: false, shown: false, cursor: false, actions: false },
      { autoBind: true },
    );
    const first = this.tournament?.matches?.[0];
    if (Array.isArray(first) && first.length === 0 && this.isOwner) this.value = 'genMatches';
    else this.init();
  }

  get tournament(): Tournament | undefined {
    return this.shown.tournament;
  }

  /** The shown group's schedule. */
  get tMatches(): ScheduleEntry[] {
    return this.tournament?.matches?.[this.selGroup] ?? [];
  }

  get rounds(): Loose {
    return this.cursor.rounds;
  }

  get selRound(): ScheduleEntry | undefined {
    return this.cursor.selRound;
  }

  get range(): number[] {
    return this.cursor.range;
  }

  get roundTitle(): string {
    return this.cursor.roundTitle;
  }

  get settings(): MatchSettings {
    return this.actions.settings;
  }

  get isOwner(): boolean {
    return isOwn(this.tournament);
  }

  /** Adding and deleting matches by hand: the owner's, in any kind but the plain knock-out. */
  get canAddMatch(): boolean {
    return this.isOwner && !isKnockOut(this.tournament);
  }

  /** Legs belong to round robins: a bracket has no leg to choose. */
  get hasLegs(): boolean {
    return hasStandings(this.tournament);
  }

  get note(): LabelKey | undefined {
    return nothingToPlayNote(this);
  }

  /** The shown round as a winner banner, when it is the bracket's closing round. */
  get winnerRound(): WinnerRound | undefined {
    return this.selRound && isWinnerRound(this.selRound) ? this.selRound : undefined;
  }

  get filteredMatches(): ListedMatch[] {
    return this.searchStr === '' ? [] : participantMatches(this.tMatches, this.searchStr, this.cursor.selLeg);
  }

  willEnter(): void {
    this.init();
  }

  init(): void {
    this.value = this.tMatches.length === 0 && this.isOwner ? 'genMatches' : 'schedule';
    if (this.value === 'schedule') {
      this.shown.load();
      this.cursor.refreshTitle();
    } else this.shown.reread(); // The participants tab may have changed the entrants meanwhile.
    this.cursor.fillRange(parseInteger(this.tournament?.settings?.legs));
  }

  async genMatches(): Promise<void> {
    const { tournaments, engine, utility } = this.services;
    const tournament = tournaments.getTournament(this.id);
    if (!tournament || !canGenerate(tournament, this.selGroup) || !engine.generate(tournament, this.selGroup)) return;
    try {
      await this.tMatchService.addMatches(tournament);
    } catch {
      // The channel refuses an own online tournament without a signed-in user; nothing was stored.
      return utility.presentError();
    }
    runInAction(() => {
      this.shown.reread();
      this.init();
    });
  }

  changeGroup(group: number): void {
    this.selGroup = group;
    this.init();
  }

  async openSearch(): Promise<void> {
    const result = await openDialog(this.services.platform.ui, 'SearchPage', { id: this.id, selGroup: this.selGroup });
    if (result) runInAction(() => (this.searchStr = result.participant.id));
  }

  clearFilter(): void {
    this.searchStr = '';
  }

  /** The dialog adds and saves the matches itself; the screen then shows what is stored. */
  async addMatch(): Promise<void> {
    const params = { tId: this.id, rId: this.selRound?.id ?? '', selGroup: this.selGroup };
    await openDialog(this.services.platform.ui, 'AddMatchModal', params);
    this.shown.reread();
  }

  sync(): Promise<void> {
    return syncTournament(this.services, this.tournament);
  }

  /** Stops following the owner's record. */
  dispose(): void {
    this.shown.dispose();
  }

  back(): void {
    this.services.platform.ui.nav.setRoot('/tournaments');
  }

  /** The round chooser's text for a round: its title and count through the label lookup. */
  roundLabel(entry: ScheduleEntry): string {
    const { recordLabel } = this.services;
    return `${recordLabel(entry.title)} ${recordLabel(entry.roundCnt)}`;
  }
}
