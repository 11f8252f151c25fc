import { MAX_LEGS } from '../records/bounds';
import { systemClock, type Clock } from '../records/clock';
import { parseInteger } from '../records/loose';
import { formatTimestamp } from '../records/timestamp';
import { hasBracket, hasStandings, isKnockOut } from '../records/tournament-rules';
import type { Loose, ScheduleEntry, Tournament, TournamentParticipant } from '../records/types';
import { buildBracket, getRoundName } from './knock-out';
import { append, complete, remove, reopen, setVenueAndDate } from './progression';
import { findMatch, findRound } from './schedule-lookup';
import { buildSchedule } from './round-robin';

/**
 * The engine as the screens use it: every operation changes the tournament record in place and
 * never saves it. Only "knock_out" moves winners on; the grouped types do not.
 */
export class TournamentMatchService {
  private readonly clock: Clock;

  constructor({ clock = systemClock }: { clock?: Clock } = {}) {
    this.clock = clock;
  }

  /**
   * The schedule of a group, by the tournament's type: a bracket for the knock-out kinds, a round
   * robin for the others, replacing the group's slots. False, and nothing changed, when the group
   * has no participants.
   */
  generate(tournament: Tournament, group: number): boolean {
    const entrants = tournament.participants?.[group] ?? [];
    if (entrants.length === 0) return false;
    tournament.matches[group] = [];
    tournament.dMatches[group] = [];
    if (hasBracket(tournament)) this.genKOMatches(tournament, entrants, 1, 1, group);
    else if (hasStandings(tournament)) this.genRRMatches(tournament, entrants, group);
    return true;
  }

  genKOMatches(
    tournament: Tournament,
    entrants: TournamentParticipant[],
    roundId: number,
    matchNumber: number,
    group: number,
  ): Tournament {
    const stamp = this.stamp();
    this.appendGenerated(tournament, group, () => buildBracket(entrants, roundId, matchNumber, stamp));
    return tournament;
  }

  getRoundName(entrants: number): string {
    return getRoundName(entrants);
  }

  genRRMatches(tournament: Tournament, entrants: TournamentParticipant[], group: number): Tournament {
    // A stored record holds at most MAX_LEGS legs; one made in memory is held to it as well, as
    // every leg is a whole schedule again.
    const legs = Math.min(parseInteger(tournament.settings.legs), MAX_LEGS);
    const stamp = this.stamp();
    this.appendGenerated(tournament, group, () => buildSchedule(entrants, legs >= 1 ? legs : 0, stamp));
    return tournament;
  }

  /** A score was typed into the match: it and its round carry the time of the change. */
  editScore(tournament: Tournament, roundId: Loose, matchId: string, group: number): Tournament {
    const round = findRound(tournament.matches[group], roundId);
    const match = findMatch(round, matchId);
    const stamp = this.stamp();
    if (round) round.lastUpdated = stamp;
    if (match) match.lastUpdated = stamp;
    return tournament;
  }

  completeMatch(tournament: Tournament, roundId: Loose, matchId: string, group: number): void {
    complete(this.scheduleOf(tournament, group), roundId, matchId, isKnockOut(tournament));
  }

  inProgressMatch(tournament: Tournament, roundId: Loose, matchId: string, group: number): Tournament {
    const generated = tournament.dMatches[group];
    reopen(this.scheduleOf(tournament, group), generated, roundId, matchId, isKnockOut(tournament));
    return tournament;
  }

  updateMatch(
    tournament: Tournament,
    roundId: Loose,
    matchId: string,
    venue: string,
    date: string,
    group: number,
  ): Tournament {
    setVenueAndDate(this.scheduleOf(tournament, group), roundId, matchId, venue, date);
    return tournament;
  }

  addMatch(
    tournament: Tournament,
    roundId: Loose,
    group: number,
    player1: TournamentParticipant,
    player2: TournamentParticipant,
  ): Tournament {
    append(this.scheduleOf(tournament, group), roundId, player1, player2, this.stamp());
    return tournament;
  }

  deleteMatch(tournament: Tournament, roundId: Loose, matchId: string, group: number): Tournament {
    remove(this.scheduleOf(tournament, group), roundId, matchId);
    return tournament;
  }

  /**
   * Appends a generated schedule to the group and keeps a separate copy of the whole list as
   * generated. The generators are deterministic, so building twice gives that copy far faster
   * than cloning thousands of matches. The copy is built first: the schedule that scores and
   * completions touch next is then the one made last, still close at hand in the processor's
   * caches, which makes that first pass over thousands of matches markedly faster.
   */
  private appendGenerated(tournament: Tournament, group: number, build: () => ScheduleEntry[]): void {
    const schedule = this.scheduleOf(tournament, group);
    const earlier = schedule.length === 0 ? [] : (JSON.parse(JSON.stringify(schedule)) as ScheduleEntry[]);
    const asGenerated = [...earlier, ...build()];
    schedule.push(...build());
    tournament.dMatches[group] = asGenerated;
  }

  /** The group's schedule list, made when the slot is still missing or null. */
  private scheduleOf(tournament: Tournament, group: number): ScheduleEntry[] {
    const existing = tournament.matches[group];
    if (Array.isArray(existing)) return existing;
    for (let g = tournament.matches.length; g < group; g++) tournament.matches[g] = null;
    const created: ScheduleEntry[] = [];
    tournament.matches[group] = created;
    return created;
  }

  private stamp(): string {
    return formatTimestamp(this.clock.now());
  }
}
