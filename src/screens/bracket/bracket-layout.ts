import { bracketFeeders } from '../../engine/bracket-feeders';
import { winningSlot } from '../../engine/progression';
import { isWinnerRound } from '../../engine/schedule-lookup';
import { looseEquals } from '../../records/loose';
import { isCompleted } from '../../records/match';
import type { GroupSchedule, Match, PlayerSlot, Round, ScheduleEntry, WinnerRound } from '../../records/types';

/** The sizes of the drawing, in CSS pixels at zoom 1. */
export const BRACKET = {
  boxWidth: 184,
  /** The match's label row, then one row per slot. */
  labelHeight: 18,
  slotHeight: 20,
  rowGap: 14,
  columnGap: 44,
  /** Room above the boxes for the round names. */
  top: 40,
  margin: 16,
} as const;

export const BOX_HEIGHT = BRACKET.labelHeight + 2 * BRACKET.slotHeight;

export interface PlacedMatch {
  round: Round;
  match: Match;
  /** Top left corner of its box. */
  x: number;
  y: number;
  completed: boolean;
  /** The slot that won, once the match is completed. */
  winner: 'player1' | 'player2' | undefined;
  /** The champion won it: it is on the winner's path. */
  onWinnersPath: boolean;
}

export interface Connector {
  /** The match whose winner the line carries, and where to: a match's id, or "champion". */
  from: string;
  to: string;
  /** An SVG path: across from the match, down or up to the slot, and on into it. */
  d: string;
  /** The feeding match is completed: its winner has gone on. */
  advanced: boolean;
  onWinnersPath: boolean;
}

export interface BracketColumn {
  /** The round's title as stored (the view looks it up), and the left edge of its boxes. */
  title: string;
  x: number;
}

export interface ChampionBox {
  x: number;
  y: number;
  /** The winner of the final, once it is completed. */
  winner: PlayerSlot | undefined;
}

export interface BracketLayout {
  width: number;
  height: number;
  columns: BracketColumn[];
  matches: PlacedMatch[];
  connectors: Connector[];
  champion: ChampionBox | undefined;
}

/**
 * Where every match of a bracket is drawn: the rounds side by side from the first to the final,
 * then the champion. A first-round match gets a row of its own, in the order in which the final
 * is reached from it, so no line crosses another; every later match sits level with the middle
 * of the two that feed it, and one fed by a single match (its other slot "No Player") level with
 * that one. A match no line leads from to the final (a schedule changed by hand) gets a row of
 * its own below.
 */
export function layoutBracket(schedule: ScheduleEntry[], generated: GroupSchedule | undefined): BracketLayout {
  const rounds = schedule.filter((entry): entry is Round => !isWinnerRound(entry));
  const winnerRound = schedule.find(isWinnerRound) as WinnerRound | undefined;
  const feeders = bracketFeeders(schedule, generated);
  const columnOf = new Map<string, number>();
  const matchOf = new Map<string, { round: Round; match: Match }>();
  rounds.forEach((round, column) =>
    round.matches.forEach((match) => {
      if (matchOf.has(match.id)) return;
      columnOf.set(match.id, column);
      matchOf.set(match.id, { round, match });
    }),
  );
  const step = BOX_HEIGHT + BRACKET.rowGap;
  const tops = new Map<string, number>();
  let rows = 0;
  const fedBy = (id: string) =>
    (feeders.get(id) ?? [null, null]).filter(
      (feeder): feeder is string => feeder !== null && (columnOf.get(feeder) ?? Infinity) < columnOf.get(id)!,
    );
  const place = (id: string): number => {
    const known = tops.get(id);
    if (known !== undefined) return known;
    const fed = fedBy(id).map(place);
    const top = fed.length === 0 ? BRACKET.top + step * rows++ : (fed[0]! + fed.at(-1)!) / 2;
    tops.set(id, top);
    return top;
  };
  for (const round of [...rounds].reverse()) for (const match of round.matches) place(match.id);

  const xOf = (column: number) => BRACKET.margin + column * (BRACKET.boxWidth + BRACKET.columnGap);
  const champion = championOf(winnerRound);
  const placed: PlacedMatch[] = [...matchOf.entries()].map(([id, { round, match }]) => {
    const completed = isCompleted(match);
    const winner = completed ? (winningSlot(match) === match.players.player1 ? 'player1' : 'player2') : undefined;
    const onWinnersPath = Boolean(champion && winner && looseEquals(match.players[winner].id, champion.id));
    return { round, match, x: xOf(columnOf.get(id)!), y: tops.get(id)!, completed, winner, onWinnersPath };
  });
  const placedById = new Map(placed.map((entry) => [entry.match.id, entry]));

  const connectors: Connector[] = [];
  for (const target of placed) {
    (feeders.get(target.match.id) ?? [null, null]).forEach((feeder, side) => {
      const source = feeder === null ? undefined : placedById.get(feeder);
      if (!source || !fedBy(target.match.id).includes(feeder!)) return;
      const slotY = target.y + BRACKET.labelHeight + BRACKET.slotHeight * side + BRACKET.slotHeight / 2;
      connectors.push(line(source, target.x, slotY, target.match.id, target.onWinnersPath && source.onWinnersPath));
    });
  }

  const finals = rounds.at(-1)?.matches ?? [];
  const final = finals.length === 1 ? placedById.get(finals[0]!.id) : undefined;
  const championBox = final ? { x: xOf(rounds.length), y: final.y, winner: champion } : undefined;
  if (final && championBox) {
    connectors.push(line(final, championBox.x, final.y + BOX_HEIGHT / 2, 'champion', final.onWinnersPath));
  }
  const columnCount = rounds.length + (championBox ? 1 : 0);
  return {
    width: Math.max(2 * BRACKET.margin + columnCount * BRACKET.boxWidth + (columnCount - 1) * BRACKET.columnGap, 0),
    height: BRACKET.top + Math.max(rows * step - BRACKET.rowGap, 0) + BRACKET.margin,
    columns: [
      ...rounds.map((round, column) => ({ title: round.title, x: xOf(column) })),
      ...(championBox ? [{ title: 'Winner', x: championBox.x }] : []),
    ],
    matches: placed,
    connectors,
    champion: championBox,
  };
}

function line(source: PlacedMatch, toX: number, toY: number, to: string, onWinnersPath: boolean): Connector {
  const fromX = source.x + BRACKET.boxWidth;
  const fromY = source.y + BOX_HEIGHT / 2;
  const middle = fromX + BRACKET.columnGap / 2;
  return {
    from: source.match.id,
    to,
    d: `M${fromX} ${fromY}H${middle}V${toY}H${toX}`,
    advanced: source.completed,
    onWinnersPath,
  };
}

function championOf(winnerRound: WinnerRound | undefined): PlayerSlot | undefined {
  const winner = winnerRound?.matches?.[0]?.winner;
  return winner && typeof winner === 'object' && winner.id !== '' ? winner : undefined;
}
