import { makeAutoObservable } from 'mobx';
import { findMatch, findRound } from '../../engine/schedule-lookup';
import { hasBracket, isOwn } from '../../records/tournament-rules';
import type { Group, Loose, Match, Round, ScheduleEntry, Tournament } from '../../records/types';
import { MatchActions } from '../match/match-actions';
import { ShownTournament } from '../match/shown-tournament';
import type { TMatchesServices } from '../match/match-screen-services';
import { layoutBracket, type BracketLayout } from './bracket-layout';

export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 2.5;

/** The match whose card is open under the bracket. */
export interface ChosenMatch {
  roundId: Loose;
  matchId: string;
}

/**
 * The whole bracket of one group at once. The owner taps a match for its card, whose actions are
 * the matches screen's own (the engine changes the copy, the match channel saves it); a joined
 * copy follows its owner's record as the matches screen does, and offers no actions.
 */
export class BracketPage {
  readonly shown: ShownTournament;
  readonly actions: MatchActions;
  selGroup: number;
  chosen: ChosenMatch | null = null;
  /** How large the drawing is shown: 1 is its own size. */
  zoom = 1;

  constructor(
    services: TMatchesServices,
    readonly id: Loose,
    group = 0,
  ) {
    this.shown = new ShownTournament(services.tournaments, id, () => undefined);
    const groups = this.shown.tournament?.groups?.length ?? 0;
    this.selGroup = Number.isInteger(group) && group >= 0 && (group === 0 || group < groups) ? group : 0;
    this.actions = new MatchActions(services, this.shown, this);
    makeAutoObservable(this, { shown: false, actions: false }, { autoBind: true });
    this.shown.start();
  }

  get tournament(): Tournament | undefined {
    return this.shown.tournament;
  }

  get isOwner(): boolean {
    return isOwn(this.tournament);
  }

  /** Only a bracket is drawn; a round robin has no tree. */
  get isBracket(): boolean {
    return hasBracket(this.tournament);
  }

  get groups(): Group[] {
    return this.tournament?.tGroup ? (this.tournament.groups ?? []) : [];
  }

  get schedule(): ScheduleEntry[] {
    return this.tournament?.matches?.[this.selGroup] ?? [];
  }

  get layout(): BracketLayout {
    return layoutBracket(this.isBracket ? this.schedule : [], this.tournament?.dMatches?.[this.selGroup]);
  }

  /** The round and match whose card is open. */
  get chosenMatch(): { round: Round; match: Match } | undefined {
    const round = this.chosen ? findRound(this.schedule, this.chosen.roundId) : undefined;
    const match = findMatch(round, this.chosen?.matchId);
    return round && match ? { round, match } : undefined;
  }

  willEnter(): void {
    this.shown.load();
  }

  dispose(): void {
    this.shown.dispose();
  }

  /** Opens the match's card for the owner; a viewer's tap does nothing. */
  choose(roundId: Loose, matchId: string): void {
    if (this.isOwner && this.actions.matchAt(roundId, matchId)) this.chosen = { roundId, matchId };
  }

  closeCard(): void {
    this.chosen = null;
  }

  changeGroup(group: number): void {
    this.selGroup = group;
    this.chosen = null;
  }

  setZoom(zoom: number): void {
    this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
  }

  zoomIn(): void {
    this.setZoom(this.zoom * 1.25);
  }

  zoomOut(): void {
    this.setZoom(this.zoom / 1.25);
  }
}
