import { makeAutoObservable } from 'mobx';
import { isWinnerRound } from '../../engine/schedule-lookup';
import { looseEquals, parseInteger } from '../../records/loose';
import { isKnockOut, isRoundRobin } from '../../records/tournament-rules';
import type { Loose, ScheduleEntry, Tournament } from '../../records/types';

export interface RoundCursorOptions {
  /** The shown group's schedule. */
  schedule: () => ScheduleEntry[];
  /** The footer's title for a round shown as `rounds`; undefined keeps the title as it was. */
  titleOf: (round: ScheduleEntry, rounds: Loose) => string | undefined;
}

/**
 * Which round of the shown schedule is in front, and how the arrows, the round chooser and the
 * leg chooser move it. Every move ends with `changeRound`, so that the shown round, the chooser's
 * value and the footer agree. The round stays when the group changes.
 */
export class RoundCursor {
  /** The shown round's id; 0 is the winner round. */
  rounds: Loose = 1;
  selLeg: Loose = 1;
  /** The leg chooser's entries, 1 to the number of legs, fixed once filled. */
  range: number[] = [];
  roundTitle = '';

  constructor(private readonly options: RoundCursorOptions) {
    makeAutoObservable<RoundCursor, 'options'>(this, { options: false }, { autoBind: true });
  }

  /** The round of the schedule whose id is `rounds`, if the schedule has one. */
  get selRound(): ScheduleEntry | undefined {
    return this.options.schedule().find((entry) => looseEquals(entry.id, this.rounds));
  }

  /** Shows `rounds`, or the winner round when the schedule has no such round. */
  changeRound(): void {
    if (!this.selRound) this.rounds = 0;
    this.refreshTitle();
  }

  chooseRound(id: Loose): void {
    this.rounds = id;
    this.changeRound();
  }

  /** From the final this leads to the winner round: a bracket holds one entry more than its last round id. */
  nextRound(): void {
    if (looseEquals(this.rounds, 0) || looseEquals(this.rounds, this.options.schedule().length)) return;
    this.rounds = parseInteger(this.rounds) + 1;
    this.changeRound();
  }

  previousRound(): void {
    if (looseEquals(this.rounds, 0)) this.rounds = this.options.schedule().length;
    if (looseEquals(this.rounds, 1)) return;
    this.rounds = parseInteger(this.rounds) - 1;
    this.changeRound();
  }

  /** The first round of the leg; nothing moves when no round has that leg. */
  changeLeg(leg: Loose): void {
    this.selLeg = leg;
    const first = this.options.schedule().find((entry) => !isWinnerRound(entry) && looseEquals(entry.leg ?? null, leg));
    if (!first) return;
    this.rounds = first.id;
    this.changeRound();
  }

  fillRange(legs: number): void {
    if (this.range.length === 0) this.range = Array.from({ length: legs > 0 ? legs : 0 }, (_, i) => i + 1);
  }

  /** The footer follows the shown round; with no round shown it keeps its text. */
  refreshTitle(): void {
    const round = this.selRound;
    const title = round && this.options.titleOf(round, this.rounds);
    if (title !== undefined) this.roundTitle = title;
  }
}

/**
 * The footer's title for a round shown as `rounds`: a plain round robin's round with its id across
 * legs ("Matchday 4" for the first round of the second leg of four entrants), a plain knock-out's
 * round by name; for the other kinds none, so the footer keeps its text.
 */
export function footerTitle(
  tournament: Pick<Tournament, 'type'> | undefined,
  round: ScheduleEntry,
  rounds: Loose,
  translate: (key: string) => string,
): string | undefined {
  if (isRoundRobin(tournament)) return `${translate(round.title)} ${rounds}`;
  return isKnockOut(tournament) ? translate(round.title) : undefined;
}
