import type { NothingToCall } from '../../engine/next-match';
import { nowPlaying, type PlayingMatch } from '../../engine/now-playing';
import { calendarDay } from '../../records/calendar-day';
import type { Court } from '../../records/courts';
import { isOwn } from '../../records/tournament-rules';
import type { Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { courtsOf } from './courts-of';

export type CourtServices = Pick<App, 'engine' | 'matchChannel' | 'platform' | 'notify'>;

/** The copy of the tournament a screen shows, and how it changes and holds it anew. */
export interface HeldTournament {
  readonly tournament: Tournament | undefined;
  change(edit: (tournament: Tournament) => void): void;
}

/**
 * "Call next match" on a free court: the picked match gets the court as its venue and today as
 * its day, in the form the match settings write, and is saved through the match channel, so
 * followers see it; the court keeps the call and its time on this device. Answers why, when
 * there is nothing to call; undefined otherwise.
 */
export function callNextMatch(
  services: CourtServices,
  shown: HeldTournament,
  courtIndex: number,
): NothingToCall | undefined {
  const tournament = shown.tournament;
  if (!tournament || !isOwn(tournament)) return undefined;
  const store = courtsOf(services);
  const now = services.platform.clock.now();
  const board = nowPlaying(tournament, store.entryOf(tournament.id), now);
  const court = board.courts.find((each) => each.index === courtIndex);
  if (!court || court.playing) return undefined;
  if ('nothing' in board.next) return board.next.nothing;
  const { group, round, match } = board.next.match;
  const called = { group, roundId: round.id, matchId: match.id, calledAt: now.getTime() };
  // The court is noted first: a call the device could not keep is not sent out.
  if (!store.call(tournament.id, courtIndex, called)) return undefined;
  setVenue(services, shown, { group, round, match }, court.name, calendarDay(now));
  return undefined;
}

/** "Free court": the court's match, still open, leaves it and goes back into line. */
export function freeCourt(services: CourtServices, shown: HeldTournament, courtIndex: number): void {
  const tournament = shown.tournament;
  if (!tournament || !isOwn(tournament)) return;
  const store = courtsOf(services);
  const board = nowPlaying(tournament, store.entryOf(tournament.id), services.platform.clock.now());
  const playing = board.courts.find((each) => each.index === courtIndex)?.playing;
  if (playing) setVenue(services, shown, playing, '', '');
  store.free(tournament.id, courtIndex);
}

/** A court as the courts dialog edits it: its name, and which stored court it was, if any. */
export interface CourtRow {
  name: string;
  from?: number;
}

/**
 * Stores the courts as edited. A match being played on a renamed court takes the new name as
 * its venue; one on a court taken away leaves it, as with "Free court". False when the device
 * could not store them, and then nothing is changed.
 */
export function saveCourts(services: CourtServices, shown: HeldTournament, rows: CourtRow[], rest: number): boolean {
  const tournament = shown.tournament;
  if (!tournament) return false;
  const store = courtsOf(services);
  const entry = store.entryOf(tournament.id);
  const board = nowPlaying(tournament, entry, services.platform.clock.now());
  const courts: Court[] = rows.map(({ name, from }) => {
    const called = from === undefined ? undefined : entry?.courts[from]?.called;
    return called ? { name, called } : { name };
  });
  if (!store.setCourts(tournament.id, courts, rest)) return false;
  for (const court of board.courts) {
    if (!court.playing || court.index === undefined) continue;
    const row = rows.find((each) => each.from === court.index);
    if (!row) setVenue(services, shown, court.playing, '', '');
    else if (row.name !== court.name)
      setVenue(services, shown, court.playing, row.name, court.playing.match.datetime ?? '');
  }
  return true;
}

function setVenue(
  { engine, matchChannel }: CourtServices,
  shown: HeldTournament,
  { group, round, match }: Pick<PlayingMatch, 'group' | 'round' | 'match'>,
  venue: string,
  datetime: string,
): void {
  shown.change((tournament) => {
    engine.updateMatch(tournament, round.id, match.id, venue, datetime, group);
    matchChannel.updateTournament(tournament);
  });
}
