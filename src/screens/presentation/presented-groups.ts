import { isWinnerRound } from '../../engine/schedule-lookup';
import { addResults, emptyRows } from '../../engine/standings';
import { ListSorter } from '../../records/list-sorter';
import { parseInteger } from '../../records/loose';
import { isCompleted } from '../../records/match';
import { playerNames } from '../../records/player-names';
import { hasBracket, hasStandings } from '../../records/tournament-rules';
import type { Round, ScheduleEntry, StandingRow, Tournament } from '../../records/types';

export interface PresentedMatch {
  id: string;
  heading: string;
  names: [string, string];
  scores: [string, string];
  completed: boolean;
  venue: string;
}

/** One group as a wall shows it: the round being played, and the table or the champion. */
export interface PresentedGroup {
  /** The group's title when the tournament has groups. */
  title: string | null;
  /** The round being played: the first with a match still open, else the last one. */
  roundTitle: string;
  matches: PresentedMatch[];
  /** A round robin's table, best first. */
  standings: StandingRow[] | null;
  /** A bracket's winner, once there is one. */
  champion: string | null;
}

export interface Lookups {
  /** Label lookup of texts from records. */
  recordLabel: (key: string | number) => string;
}

/** The round being played: the first with a match still open; once all are played, the last one. */
export function currentRound(schedule: ScheduleEntry[]): Round | undefined {
  const rounds = schedule.filter((entry): entry is Round => !isWinnerRound(entry));
  return rounds.find((round) => (round.matches ?? []).some((match) => !isCompleted(match))) ?? rounds.at(-1);
}

export function presentedGroups(tournament: Tournament, lookups: Lookups): PresentedGroup[] {
  const slots = tournament.tGroup ? tournament.groups.map((group) => group.id) : [0];
  return slots.map((group) => presentedGroup(tournament, group, lookups));
}

function presentedGroup(tournament: Tournament, group: number, { recordLabel }: Lookups): PresentedGroup {
  const schedule = tournament.matches?.[group] ?? [];
  const getPlayerName = playerNames(tournament.participants?.[group]);
  const name = (slot: { id: Round['id']; name: string }) => getPlayerName(slot.id, slot.name);
  const round = currentRound(schedule);
  // A round robin's round by its number across legs, as the matches footer names it; a bracket's by name.
  const count = hasStandings(tournament) ? round?.id : round?.roundCnt;
  const roundTitle = round ? `${recordLabel(round.title)} ${recordLabel(count ?? '')}` : '';
  const matches = (round?.matches ?? []).map((match): PresentedMatch => {
    const { player1, player2 } = match.players;
    return {
      id: match.id,
      heading: `${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`,
      names: [name(player1), name(player2)],
      scores: [String(player1.score ?? ''), String(player2.score ?? '')],
      completed: isCompleted(match),
      venue: match.venue ?? '',
    };
  });
  return {
    title: tournament.tGroup ? recordLabel(tournament.groups[group]?.title ?? '') : null,
    roundTitle: roundTitle.trim(),
    matches,
    standings: hasStandings(tournament) ? standingsOf(tournament, group) : null,
    champion: hasBracket(tournament) ? championOf(schedule, name) : null,
  };
}

function standingsOf(tournament: Tournament, group: number): StandingRow[] {
  const rows = emptyRows(tournament.participants)[group] ?? [];
  const { ppv, ppl, ppt } = tournament.settings;
  const points = { victory: parseInteger(ppv), loss: parseInteger(ppl), tie: parseInteger(ppt) };
  addResults(tournament.matches?.[group] ?? [], rows, points);
  return ListSorter(rows, { property: 'pts', order: -1 });
}

function championOf(schedule: ScheduleEntry[], name: (slot: { id: Round['id']; name: string }) => string) {
  const winner = schedule.find(isWinnerRound)?.matches[0]?.winner;
  return winner ? name(winner) : null;
}
