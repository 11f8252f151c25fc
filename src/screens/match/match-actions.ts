import { computed, makeAutoObservable, runInAction } from 'mobx';
import { isUndecided } from '../../engine/progression';
import { findGroupMatch } from '../../engine/schedule-lookup';
import { playerNames, type GetPlayerName } from '../../records/player-names';
import { isKnockOut, isOwn } from '../../records/tournament-rules';
import type { Loose, Match } from '../../records/types';
import { noteMatchFinished } from '../courts/courts-of';
import { openDialog } from '../dialogs';
import type { MatchSettings } from '../match-settings/MatchSettingsModal';
import type { ShownTournament } from './shown-tournament';
import type { TMatchesServices } from './match-screen-services';

const emptySettings = (): MatchSettings => ({ datetime: '', venue: '', roundId: '', matchId: '' });

/** Where the actions act: the shown group of the shown copy. */
export interface MatchActionsScope {
  readonly selGroup: number;
  /** Told after each use of a completion control, whatever came of it. */
  readonly afterCompleting?: () => void;
}

/**
 * One group of the shown copy as its match cards see it: each match, the names its sides show,
 * and what the owner does to it (scores, completion, reopening, deletion, venue and date). The
 * engine changes the screen's copy, and the change is saved at once.
 */
export class MatchActions {
  /** The match whose settings dialog is open; four empty texts otherwise. */
  settings: MatchSettings = emptySettings();

  constructor(
    private readonly services: TMatchesServices,
    private readonly shown: ShownTournament,
    private readonly scope: MatchActionsScope,
  ) {
    makeAutoObservable<MatchActions, 'services' | 'shown' | 'scope'>(
      this,
      { services: false, shown: false, scope: false, names: computed({ keepAlive: true }) },
      { autoBind: true },
    );
  }

  get isOwner(): boolean {
    return isOwn(this.shown.tournament);
  }

  /** The match as the copy holds it now; a card reads it through here, so it follows every change. */
  matchAt(roundId: Loose, matchId: string): Match | undefined {
    return findGroupMatch(this.shown.tournament, this.scope.selGroup, roundId, matchId);
  }

  /**
   * Kept while the copy and the group stay: a bracket's drawing asks for some 250 names at once,
   * and the picture made of it as many again, outside any view.
   */
  get names(): GetPlayerName {
    return playerNames(this.shown.tournament?.participants?.[this.scope.selGroup]);
  }

  getPlayerName(id: Loose, name: string): string {
    return this.names(id, name);
  }

  /** Every keystroke lands in the screen's copy; the save waits for the edit to be committed. */
  typeScore(match: Match, side: 'player1' | 'player2', score: string): void {
    match.players[side].score = score;
  }

  updateScore(roundId: Loose, matchId: string): void {
    const { engine, matchChannel } = this.services;
    this.shown.change((tournament) => {
      engine.editScore(tournament, roundId, matchId, this.scope.selGroup);
      if (this.isOwner) matchChannel.updateScore(tournament.matches, tournament);
    });
  }

  async completeMatch(roundId: Loose, matchId: string): Promise<void> {
    await this.complete(roundId, matchId);
    this.scope.afterCompleting?.();
  }

  /** A knock-out match whose scores decide nothing sends player 2 on: the owner is asked first. */
  private async complete(roundId: Loose, matchId: string): Promise<void> {
    const { engine, matchChannel } = this.services;
    if (!this.isOwner) return;
    const match = this.matchAt(roundId, matchId);
    if (match && isKnockOut(this.shown.tournament) && isUndecided(match) && !(await this.confirmLevel(match))) return;
    this.shown.change((tournament) => {
      engine.completeMatch(tournament, roundId, matchId, this.scope.selGroup);
      matchChannel.updateScore(tournament.matches, tournament);
    });
    if (match) noteMatchFinished(this.services, this.shown.tournament, match);
  }

  inProgressMatch(roundId: Loose, matchId: string): void {
    const { engine, matchChannel } = this.services;
    if (!this.isOwner) return;
    this.shown.change((tournament) => {
      engine.inProgressMatch(tournament, roundId, matchId, this.scope.selGroup);
      matchChannel.updateTournament(tournament);
    });
  }

  private async confirmLevel(match: Match): Promise<boolean> {
    const { utility, platform, label, recordLabel } = this.services;
    const { player2 } = match.players;
    const yes = label('Yes');
    const answer = await platform.ui.alert({
      header: `${label('Complete')} ${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`,
      message: utility
        .translate('The scores are level: {name} goes through. Complete the match?')
        .replace('{name}', this.getPlayerName(player2.id, player2.name)),
      buttons: [yes, { text: label('No'), role: 'cancel' }],
    });
    return answer === yes;
  }

  async deleteMatch(roundId: Loose, matchId: string): Promise<void> {
    const { utility, platform, tournaments, engine } = this.services;
    const yes = utility.translate('Yes');
    const answer = await platform.ui.alert({
      header: 'Delete Match',
      message: utility.translate('Are you sure you want to Delete?'),
      buttons: [yes, { text: 'No', role: 'cancel' }],
    });
    if (answer !== yes) return;
    this.shown.change((tournament) => {
      engine.deleteMatch(tournament, roundId, matchId, this.scope.selGroup);
      tournaments.editTournament(tournament);
    });
  }

  async showSettings(roundId: Loose, matchId: string): Promise<void> {
    const match = this.matchAt(roundId, matchId);
    if (!match) return;
    this.settings = { roundId, matchId, datetime: match.datetime ?? '', venue: match.venue ?? '' };
    const params = { tId: this.shown.id, mode: 'match' as const, settings: { ...this.settings } };
    const returned = await openDialog(this.services.platform.ui, 'MatchSettingsModal', params);
    // Cancel and the close control hand nothing back: the match stays as it was.
    if (returned) this.saveSettings(returned);
    runInAction(() => (this.settings = emptySettings()));
  }

  /** The dialog's settings become the match's venue and date, saved even when unchanged. */
  saveSettings(settings: MatchSettings): void {
    const { engine, matchChannel } = this.services;
    this.settings = settings;
    const { roundId, matchId, venue, datetime } = settings;
    this.shown.change((tournament) => {
      engine.updateMatch(tournament, roundId, matchId, venue, datetime, this.scope.selGroup);
      matchChannel.updateTournament(tournament);
    });
  }
}
