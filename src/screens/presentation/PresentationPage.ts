import { makeAutoObservable, observableRef } from 'mobx';
import { followByToken } from '../../online/follow-by-token';
import type { LiveState } from '../../online/live-state';
import type { Refusal } from '../../online/share-refusal';
import type { WakeLock } from '../../platform/wake-lock';
import { isOwn } from '../../records/tournament-rules';
import type { Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { OFFLINE, refusalText } from '../join/refusal-texts';
import { ShownTournament } from '../match/shown-tournament';
import { presentedGroups, type PresentedGroup } from './presented-groups';

export type PresentationServices = Pick<App, 'tournaments' | 'utility' | 'platform' | 'recordLabel'>;

export const DAMAGED_RECORD = 'This tournament cannot be shown: its published record is damaged.';

/** What is presented: a tournament by its share token, or a record of this device by its id. */
export type PresentationSource = { token: string } | { id: Loose };

/**
 * A tournament on a wall: read-only, following it live, keeping the screen awake while shown. A
 * tournament this device holds is shown as its own screens show it (an own record as stored, a
 * joined copy following its owner's record). One it does not hold is followed by its token
 * without being stored: a screen at a venue joins nothing.
 */
export class PresentationPage {
  /** The stored record shown, when this device holds the tournament. */
  held: ShownTournament | null = null;
  /** The owner's record, when the tournament is followed by token without being stored. */
  followed: Tournament | null = null;
  /** Why nothing can be shown: a message key. */
  problem: string | null = null;
  /** How current a tournament followed by token is: as a joined copy's line says it. */
  liveState: LiveState = { kind: 'none' };
  /** The problem is a refusal of the token, told after "Error" as a join tells it. */
  private problemIsError = false;
  private readonly stops: (() => void)[] = [];
  private readonly liveLines = new Set<(state: LiveState) => void>();
  private started = false;

  constructor(
    private readonly services: PresentationServices,
    readonly source: PresentationSource,
    private readonly wakeLock: WakeLock,
  ) {
    makeAutoObservable<PresentationPage, 'services' | 'wakeLock' | 'stops' | 'started' | 'liveLines'>(
      this,
      {
        services: false,
        wakeLock: false,
        stops: false,
        started: false,
        liveLines: false,
        source: false,
        followed: observableRef,
        liveState: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The problem as the page shows it. */
  get problemText(): string | null {
    const { utility } = this.services;
    if (this.problem === null) return null;
    const text = utility.translate(this.problem);
    return this.problemIsError ? `${utility.translate('Error')}: ${text}` : text;
  }

  get tournament(): Tournament | undefined {
    return this.held?.tournament ?? this.followed ?? undefined;
  }

  get groups(): PresentedGroup[] {
    const { recordLabel } = this.services;
    return this.tournament ? presentedGroups(this.tournament, { recordLabel }) : [];
  }

  /** The id of the stored record shown, for its live state line; null when followed by token. */
  get heldId(): Loose | null {
    return this.held?.id ?? null;
  }

  /** For the live state line of a tournament followed by token. */
  watchLiveState(show: (state: LiveState) => void): () => void {
    this.liveLines.add(show);
    show(this.liveState);
    return () => void this.liveLines.delete(show);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.stops.push(this.wakeLock.keepAwake());
    const { tournaments, platform, utility } = this.services;
    const held =
      'id' in this.source
        ? tournaments.getTournament(this.source.id)
        : tournaments.getTournaments().find((t) => t.token === (this.source as { token: string }).token);
    if (held) return this.show(held);
    if ('id' in this.source) return void (this.problem = 'This tournament no longer exists.');
    const deviceOnline = () => platform.device.isOnline();
    const sources = { remote: platform.remote, utility, deviceOnline, clock: platform.clock };
    const follower = { received: this.receive, refused: this.refuse, live: this.tellLiveState };
    this.stops.push(followByToken(sources, this.source.token, follower));
  }

  dispose(): void {
    this.held?.dispose();
    this.stops.splice(0).forEach((stop) => stop());
    this.started = false;
  }

  /** Back where a person would expect: the tournament's own screens, or the tournaments list. */
  close(): void {
    const id = this.heldId;
    this.services.platform.ui.nav.setRoot(id === null ? '/tournaments' : `/tournament/${id}/matches`);
  }

  private show(tournament: Tournament): void {
    const { tournaments } = this.services;
    const shown = new ShownTournament(tournaments, tournament.id, () => undefined);
    this.held = shown;
    shown.start();
    // An own tournament changes in another tab or window of the app, where its owner plays it.
    if (isOwn(tournament)) this.stops.push(tournaments.onChangedElsewhere(() => shown.reread()));
  }

  private receive(record: Tournament): void {
    this.problem = null;
    this.followed = record;
  }

  private tellLiveState(state: LiveState): void {
    this.liveState = state;
    this.liveLines.forEach((show) => show(state));
  }

  /** Shows why nothing can be shown: with no reason known, "Error" alone, as a join says it. */
  private refuse(refusal: Refusal): void {
    if (refusal === 'offline' || refusal === 'damaged-record') {
      this.problem = refusal === 'offline' ? OFFLINE : DAMAGED_RECORD;
      this.problemIsError = false;
      return;
    }
    const reason = refusalText(refusal, this.services.utility);
    this.problem = reason ?? 'Error';
    this.problemIsError = reason !== undefined;
  }
}
