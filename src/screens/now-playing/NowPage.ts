import { makeAutoObservable, observableRef } from 'mobx';
import type { CourtsEntry } from '../../records/courts';
import { isOwn } from '../../records/tournament-rules';
import type { Loose, Tournament } from '../../records/types';
import { callNextMatch, freeCourt } from '../courts/court-calls';
import { ownCourts } from '../courts/courts-of';
import { openCourts } from '../courts/open-courts';
import { MatchActions } from '../match/match-actions';
import { ShownTournament } from '../match/shown-tournament';
import type { TMatchesServices } from '../match/match-screen-services';

/** A participant to pick in "when do I play?". */
export interface FilterChoice {
  id: string;
  name: string;
}

/**
 * What is played now in one tournament: the organiser calls matches to courts, frees them, and
 * keeps score on the courts' cards; a joined copy follows its owner's record and shows the same,
 * read from the matches' venues and days. Either narrows the list to one participant.
 */
export class NowPage {
  readonly shown: ShownTournament;
  /** This device's courts of the tournament; only the organiser has them. */
  courts: CourtsEntry | undefined = undefined;
  /** The participant whose matches are shown; "" for everyone. */
  participant = '';
  private readonly cardActions = new Map<number, MatchActions>();

  constructor(
    private readonly services: TMatchesServices,
    readonly id: Loose,
  ) {
    this.shown = new ShownTournament(services.tournaments, id, () => undefined);
    makeAutoObservable<NowPage, 'services' | 'cardActions'>(
      this,
      { services: false, shown: false, cardActions: false, courts: observableRef },
      { autoBind: true },
    );
    this.willEnter();
  }

  get tournament(): Tournament | undefined {
    return this.shown.tournament;
  }

  get isOwner(): boolean {
    return isOwn(this.tournament);
  }

  /** Everyone enrolled, in every group, by name. */
  get choices(): FilterChoice[] {
    const groups = this.tournament?.participants ?? [];
    return groups
      .flatMap((group) => group ?? [])
      .map((entry) => ({ id: String(entry.id), name: entry.name }))
      .sort((a, b) => a.name.localeCompare(b.name, undefined, { numeric: true }));
  }

  willEnter(): void {
    this.shown.load();
    this.readCourts();
  }

  /** Another tab of the app saved: the organiser's next change starts from what it saved. */
  storedChanged(): void {
    this.willEnter();
  }

  dispose(): void {
    this.shown.dispose();
  }

  choose(participant: string | undefined): void {
    this.participant = participant ?? '';
  }

  callNextMatch(courtIndex: number): void {
    callNextMatch(this.services, this.shown, courtIndex);
    this.readCourts();
  }

  freeCourt(courtIndex: number): void {
    freeCourt(this.services, this.shown, courtIndex);
    this.readCourts();
  }

  async openCourts(): Promise<void> {
    await openCourts(this.services.platform.ui, this.id, this.shown);
    this.readCourts();
  }

  /**
   * What the cards on the courts do, for the matches of one group: the matches screen's own
   * actions on the shown copy. A completion is heard of, as it frees a court.
   */
  actionsOf(group: number): MatchActions {
    let actions = this.cardActions.get(group);
    if (!actions) {
      actions = new MatchActions(this.services, this.shown, { selGroup: group, afterCompleting: this.readCourts });
      this.cardActions.set(group, actions);
    }
    return actions;
  }

  private readCourts(): void {
    this.courts = ownCourts(this.services, this.tournament);
  }
}
