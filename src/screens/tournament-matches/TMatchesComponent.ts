import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isWinnerRound } from '../../engine/schedule-lookup';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { looseEquals, parseInteger } from '../../records/loose';
import { formatTimestamp } from '../../records/timestamp';
import {
  hasBracket,
  hasStandings,
  isJoinedCopy,
  isKnockOut,
  isOwn,
  isRoundRobin,
  isWithdrawn,
  TournamentStatus,
} from '../../records/tournament-rules';
import type {
  Group,
  GroupSchedule,
  Loose,
  Match,
  ScheduleEntry,
  Tournament,
  TournamentParticipant,
  WinnerRound,
} from '../../records/types';
import type { App } from '../../shell/create-app';
import type { MatchSettings } from '../match-settings/MatchSettingsModal';
import { openDialog } from '../dialogs';
import { participantMatches, type ListedMatch } from './participant-matches';

/** The match channel: the offline one saves locally, the online one also writes the remote record. */
export interface MatchChannel {
  addMatches(tournament: Tournament): Promise<(GroupSchedule | undefined)[]>;
  updateScore(matches: (GroupSchedule | undefined)[], tournament: Tournament): void;
  updateTournament(tournament: Tournament): void;
}

const emptySettings = (): MatchSettings => ({ datetime: '', venue: '', roundId: '', matchId: '' });

export type TMatchesServices = Pick<App, 'tournaments' | 'matchChannel' | 'utility' | 'platform' | 'label'>;

/**
 * The matches tab: one round of one group at a time, generation, rounds, legs, groups, the
 * participant filter, and every action on a match. The tournament is the screen's own copy;
 * the engine changes it in place and `revision` tells the views to draw again.
 */
export class TMatchesComponent {
  tournament: Tournament | undefined;
  tMatchService: MatchChannel;
  groups: Group[] = [];
  selGroup = 0;
  participants: TournamentParticipant[] = [];
  tMatches: ScheduleEntry[] = [];
  value: 'genMatches' | 'schedule' = 'schedule';
  rounds: Loose = 1;
  selRound: ScheduleEntry | undefined = undefined;
  roundTitle = '';
  selLeg: Loose = 1;
  range: number[] = [];
  searchStr: Loose = '';
  settings: MatchSettings = emptySettings();
  revision = 0;

  private readonly engine: TournamentMatchService;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly services: TMatchesServices,
    readonly id: Loose,
  ) {
    this.engine = new TournamentMatchService({ clock: services.platform.clock });
    this.tournament = services.tournaments.getTournament(id);
    this.tMatchService = services.matchChannel;
    this.groups = this.tournament?.groups ?? [];
    makeAutoObservable<TMatchesComponent, 'services' | 'engine' | 'stopFollowing'>(
      this,
      {
        services: false,
        engine: false,
        stopFollowing: false,
        tournament: observableRef,
        tMatches: observableRef,
        selRound: observableRef,
        participants: observableRef,
        tMatchService: false,
      },
      { autoBind: true },
    );
    const first = this.tournament?.matches?.[0];
    if (Array.isArray(first) && first.length === 0 && this.isOwner) this.value = 'genMatches';
    else this.init();
  }

  get isOwner(): boolean {
    return isOwn(this.tournament);
  }

  get isKnockOut(): boolean {
    return isKnockOut(this.tournament);
  }

  get canAddMatch(): boolean {
    return !isKnockOut(this.tournament) && this.isOwner;
  }

  /** The shown round as a winner banner, when it is the bracket's closing round. */
  get winnerRound(): WinnerRound | undefined {
    return this.selRound && isWinnerRound(this.selRound) ? this.selRound : undefined;
  }

  get filteredMatches(): ListedMatch[] {
    void this.revision;
    if (this.searchStr === '') return [];
    return participantMatches(this.tMatches, this.searchStr, this.selLeg);
  }

  /** Shown names by entry id: a renamed participant shows under the new name in every match. */
  get namesById(): Map<string, string> {
    return new Map(this.participants.map((entry) => [String(entry.id), entry.name]));
  }

  getPlayerName(id: Loose, name: string): string {
    if (looseEquals(id, -1)) return name;
    return this.namesById.get(String(id)) ?? name;
  }

  willEnter(): void {
    this.init();
  }

  init(): void {
    const schedule = this.tournament?.matches?.[this.selGroup];
    const hasSchedule = Array.isArray(schedule) && schedule.length > 0;
    this.value = !hasSchedule && this.isOwner ? 'genMatches' : 'schedule';
    if (this.value === 'schedule') {
      const tournament = this.tournament;
      if (tournament && isJoinedCopy(tournament) && !isWithdrawn(tournament)) this.follow();
      else this.loadStored();
    }
    if (this.range.length === 0) {
      const legs = parseInteger(this.tournament?.settings?.legs);
      this.range = Array.from({ length: legs > 0 ? legs : 0 }, (_, i) => i + 1);
    }
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  async genMatches(): Promise<void> {
    const tournament = this.services.tournaments.getTournament(this.id);
    const entrants = tournament?.participants?.[this.selGroup] ?? [];
    if (!tournament || entrants.length === 0) return;
    const group = this.selGroup;
    tournament.matches[group] = [];
    tournament.dMatches[group] = [];
    if (hasBracket(tournament)) {
      this.engine.genKOMatches(tournament, entrants, 1, 1, group);
    } else if (hasStandings(tournament)) {
      this.engine.genRRMatches(tournament, entrants, group);
    }
    try {
      await this.tMatchService.addMatches(tournament);
    } catch {
      // The online channel refuses without a signed-in user; nothing was stored.
      this.services.utility.presentToast(3000, 'Error');
      return;
    }
    runInAction(() => {
      this.tournament = this.services.tournaments.getTournament(this.id);
      this.init();
    });
  }

  changeRound(): void {
    let round = this.tMatches.find((entry) => looseEquals(entry.id, this.rounds));
    if (!round) {
      this.rounds = 0;
      round = this.tMatches.find((entry) => looseEquals(entry.id, 0));
    }
    this.selRound = round;
    this.refreshTitle();
  }

  chooseRound(id: Loose): void {
    this.rounds = id;
    this.changeRound();
  }

  nextRound(): void {
    if (looseEquals(this.rounds, 0) || looseEquals(this.rounds, this.tMatches.length)) return;
    this.rounds = parseInteger(this.rounds) + 1;
    this.changeRound();
  }

  previousRound(): void {
    if (looseEquals(this.rounds, 0)) this.rounds = this.tMatches.length;
    if (looseEquals(this.rounds, 1)) return;
    this.rounds = parseInteger(this.rounds) - 1;
    this.changeRound();
  }

  changeLeg(leg: Loose): void {
    this.selLeg = leg;
    const first = this.tMatches.find((entry) => !isWinnerRound(entry) && looseEquals(entry.leg ?? null, leg));
    if (!first) return;
    this.rounds = first.id;
    this.changeRound();
  }

  changeGroup(group: number): void {
    this.selGroup = group;
    this.init();
  }

  async openSearch(): Promise<void> {
    const result = await openDialog(this.services.platform.ui, 'SearchPage', {
      id: this.id,
      selGroup: this.selGroup,
    });
    if (result) runInAction(() => (this.searchStr = result.participant.id));
  }

  clearFilter(): void {
    this.searchStr = '';
  }

  async sync(): Promise<void> {
    const { utility, platform } = this.services;
    if (utility.checkFirebaseConnection()) {
      if (this.tournament) this.tMatchService.updateTournament(this.tournament);
      return;
    }
    await platform.ui.alert({
      header: 'Offline',
      message: utility.translate("Can't sync, You are offline."),
      buttons: [utility.translate('ok'), 'Cancel'],
    });
  }

  /** Every keystroke lands in the screen's copy; the save waits for the edit to be committed. */
  typeScore(match: Match, side: 'player1' | 'player2', score: string): void {
    match.players[side].score = score;
  }

  updateScore(roundId: Loose, matchId: string): void {
    const tournament = this.tournament;
    if (!tournament) return;
    const round = this.tMatches.find((entry) => looseEquals(entry.id, roundId));
    const match = round?.matches.find((m) => 'players' in m && m.id === matchId) as Match | undefined;
    const stamp = formatTimestamp(this.services.platform.clock.now());
    if (round) round.lastUpdated = stamp;
    if (match) match.lastUpdated = stamp;
    if (isOwn(tournament)) {
      tournament.matches[this.selGroup] = this.tMatches;
      this.tMatchService.updateScore(tournament.matches, tournament);
    }
    this.revision++;
  }

  completeMatch(roundId: Loose, matchId: string): void {
    const tournament = this.tournament;
    if (!tournament || !this.isOwner) return;
    this.engine.completeMatch(tournament, roundId, matchId, this.selGroup);
    this.tMatchService.updateScore(tournament.matches, tournament);
    this.revision++;
  }

  inProgressMatch(roundId: Loose, matchId: string): void {
    const tournament = this.tournament;
    if (!tournament || !this.isOwner) return;
    this.engine.inProgressMatch(tournament, roundId, matchId, this.selGroup);
    this.tMatchService.updateTournament(tournament);
    this.showSchedule(tournament.matches[this.selGroup]);
  }

  async deleteMatch(roundId: Loose, matchId: string): Promise<void> {
    const { utility, platform, tournaments } = this.services;
    const yes = utility.translate('Yes');
    const answer = await platform.ui.alert({
      header: 'Delete Match',
      message: utility.translate('Are you sure you want to Delete?'),
      buttons: [yes, { text: 'No', role: 'cancel' }],
    });
    const tournament = this.tournament;
    if (answer !== yes || !tournament) return;
    runInAction(() => {
      this.engine.deleteMatch(tournament, roundId, matchId, this.selGroup);
      tournaments.editTournament(tournament);
      this.showSchedule(tournament.matches[this.selGroup]);
    });
  }

  async addMatch(): Promise<void> {
    await openDialog(this.services.platform.ui, 'AddMatchModal', {
      tId: this.id,
      rId: this.selRound?.id ?? '',
      selGroup: this.selGroup,
    });
    runInAction(() => {
      this.tournament = this.services.tournaments.getTournament(this.id);
      this.showSchedule(this.tournament?.matches?.[this.selGroup]);
    });
  }

  async showSettings(roundId: Loose, matchId: string): Promise<void> {
    const round = this.tMatches.find((entry) => looseEquals(entry.id, roundId));
    const match = round?.matches.find((m) => 'players' in m && m.id === matchId) as Match | undefined;
    if (!match) return;
    this.settings = { roundId, matchId, datetime: match.datetime ?? '', venue: match.venue ?? '' };
    const returned = await openDialog(this.services.platform.ui, 'MatchSettingsModal', {
      tId: this.id,
      mode: 'match',
      settings: { ...this.settings },
    });
    runInAction(() => {
      const tournament = this.tournament;
      // Cancel and the close control hand nothing back: the match stays as it was.
      if (returned && tournament) {
        this.settings = returned;
        this.engine.updateMatch(
          tournament,
          returned.roundId,
          returned.matchId,
          returned.venue,
          returned.datetime,
          this.selGroup,
        );
        this.showSchedule(tournament.matches[this.selGroup]);
        this.tMatchService.updateTournament(tournament);
      }
      this.settings = emptySettings();
    });
  }

  back(): void {
    this.services.platform.ui.nav.setRoot('/tournaments');
  }

  /** The round chooser's text for a round: its title and count through the label lookup. */
  roundLabel(entry: ScheduleEntry): string {
    const { label } = this.services;
    return `${label(entry.title)} ${label(entry.roundCnt)}`;
  }

  private showSchedule(schedule: GroupSchedule | undefined): void {
    this.tMatches = schedule ?? [];
    this.selRound = this.tMatches.find((entry) => looseEquals(entry.id, this.rounds));
    this.revision++;
  }

  private loadStored(): void {
    this.tournament = this.services.tournaments.getTournament(this.id);
    this.groups = this.tournament?.groups ?? [];
    this.participants = this.tournament?.participants?.[this.selGroup] ?? [];
    this.showSchedule(this.tournament?.matches?.[this.selGroup]);
    if (this.selRound) this.refreshTitle();
  }

  /** A joined copy shows the owner's record live; when the owner withdraws, the copy stands still. */
  private follow(): void {
    this.participants = this.tournament?.participants?.[this.selGroup] ?? [];
    this.showSchedule(this.tournament?.matches?.[this.selGroup]);
    if (this.stopFollowing || !this.tournament) return;
    this.stopFollowing = this.services.tournaments.getOlTournament(this.tournament, (remote) =>
      runInAction(() => this.receive(remote)),
    );
  }

  private receive(remote: Tournament | null): void {
    if (!remote || !this.tournament) return;
    if (isWithdrawn(remote)) {
      this.tournament = { ...this.tournament, online: false, status: TournamentStatus.Withdrawn };
      this.dispose();
    }
    this.tournament = { ...this.tournament, matches: remote.matches ?? [], participants: remote.participants ?? [] };
    this.participants = remote.participants?.[this.selGroup] ?? [];
    this.showSchedule(remote.matches?.[this.selGroup]);
    if (this.selRound) this.refreshTitle();
  }

  private refreshTitle(): void {
    const round = this.selRound;
    if (!round) return;
    const title = this.services.utility.translate(round.title);
    if (isRoundRobin(this.tournament)) this.roundTitle = `${title} ${this.rounds}`;
    else if (isKnockOut(this.tournament)) this.roundTitle = title;
  }
}
