import { daysFrom } from '../records/calendar-day';
import type { CourtsEntry } from '../records/courts';
import { isCompleted } from '../records/match';
import type { Match, Round, Tournament } from '../records/types';
import {
  callingOrder,
  inCallingOrder,
  pickNextMatch,
  remainingMatches,
  sidesOf,
  type NextCall,
  type QueuedMatch,
} from './next-match';
import { findMatch, findRound } from './schedule-lookup';

export interface PlayingMatch {
  group: number;
  round: Round;
  match: Match;
  /** When it was called, in milliseconds since the epoch; known only where it was called. */
  since?: number;
}

export interface CourtNow {
  name: string;
  /** The court's place in this device's courts; absent for a court read from the matches' venues. */
  index?: number;
  /** Absent while the court is free. */
  playing?: PlayingMatch;
}

/** What is played where, what comes next, and what a free court would be given now. */
export interface NowPlaying {
  courts: CourtNow[];
  queue: QueuedMatch[];
  next: NextCall;
}

/**
 * The match day as it stands, from the tournament record alone or with this device's courts.
 * With courts, each plays the match last called to it for as long as that match is open and
 * still has the court as its venue: completing it, or giving it another venue, frees the court.
 * Without courts (a joined copy, or a device that named none), the courts are the venues of the
 * open matches whose day is today, give or take a day for the organiser's time zone; each plays
 * the first such match in calling order. Rest between matches is known only with courts.
 */
export function nowPlaying(tournament: Tournament | undefined, entry: CourtsEntry | undefined, now: Date): NowPlaying {
  if (!tournament) return { courts: [], queue: [], next: { nothing: { kind: 'none-left' } } };
  const courts = entry ? calledCourts(tournament, entry) : venueCourts(tournament, now);
  const playing = new Set(courts.flatMap((court) => (court.playing ? [court.playing.match] : [])));
  const onCourt = new Set([...playing].flatMap(sidesOf));
  const conditions = {
    onCourt,
    finished: entry?.finished ?? {},
    restMinutes: entry?.rest ?? 0,
    now: now.getTime(),
  };
  const remaining = remainingMatches(tournament, (match) => playing.has(match));
  return { courts, queue: callingOrder(remaining, conditions), next: pickNextMatch(remaining, conditions) };
}

function calledCourts(tournament: Tournament, entry: CourtsEntry): CourtNow[] {
  const taken = new Set<Match>();
  return entry.courts.map((court, index) => {
    const called = court.called;
    const round = called ? findRound(tournament.matches?.[called.group], called.roundId) : undefined;
    const match = findMatch(round, called?.matchId);
    if (!called || !round || !match || isCompleted(match) || match.venue !== court.name || taken.has(match)) {
      return { name: court.name, index };
    }
    taken.add(match);
    return { name: court.name, index, playing: { group: called.group, round, match, since: called.calledAt } };
  });
}

function venueCourts(tournament: Tournament, now: Date): CourtNow[] {
  const byVenue = new Map<string, PlayingMatch>();
  inCallingOrder(tournament, (group, round, match) => {
    const venue = typeof match?.venue === 'string' ? match.venue.trim() : '';
    if (venue === '' || isCompleted(match) || byVenue.has(venue)) return;
    if (Math.abs(daysFrom(match.datetime, now)) <= 1) byVenue.set(venue, { group, round, match });
  });
  return [...byVenue.entries()]
    .sort(([a], [b]) => a.localeCompare(b, undefined, { numeric: true }))
    .map(([name, playing]) => ({ name, playing }));
}
