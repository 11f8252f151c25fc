import type { CrossLeg } from '../../engine/cross-table';
import type { LeagueRow } from '../../engine/league-table';
import type { LabelKey } from '../../i18n/label-keys';
import type { StandingsColumn } from './TResultsComponent';

export interface LeagueColumn {
  /** The short heading the table shows. */
  heading: LabelKey;
  /** The full name, for the legend, the CSV and the heading's tooltip. */
  title: LabelKey;
  /** What the heading sorts by; the place is no sort of its own (points give it). */
  sort?: StandingsColumn;
  numeric: boolean;
  /** Left out on a phone; the difference stands for them. */
  wide?: boolean;
  value: (row: LeagueRow) => string | number;
}

/** "+3", "0", "-2": a difference reads as one. */
export function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

/**
 * The league table's columns, in order: the place, then the specified columns in their own order
 * (name, wins, losses, draws, points), then matches played, scores for and against and their
 * difference beside them.
 */
export const LEAGUE_COLUMNS: LeagueColumn[] = [
  { heading: 'Pos', title: 'Position', numeric: true, value: (row) => row.position },
  { heading: 'PARTICIPANTS', title: 'Participant', sort: 'name', numeric: false, value: (row) => row.name },
  { heading: 'W', title: 'Won', sort: 'w', numeric: true, value: (row) => row.w },
  { heading: 'L', title: 'Lost', sort: 'l', numeric: true, value: (row) => row.l },
  { heading: 'D', title: 'Drawn', sort: 'd', numeric: true, value: (row) => row.d },
  { heading: 'Pt', title: 'Points', sort: 'pts', numeric: true, value: (row) => row.pts },
  { heading: 'Pld', title: 'Played', sort: 'played', numeric: true, value: (row) => row.played },
  { heading: 'For', title: 'Scores for', sort: 'scoresFor', numeric: true, wide: true, value: (row) => row.scoresFor },
  {
    heading: 'Against',
    title: 'Scores against',
    sort: 'scoresAgainst',
    numeric: true,
    wide: true,
    value: (row) => row.scoresAgainst,
  },
  { heading: '+/-', title: 'Difference', sort: 'difference', numeric: true, value: (row) => signed(row.difference) },
];

/** A pairing's results in the cross table: "2-1", several in a leg by ", ", legs apart by " / ". */
export function crossCellText(legs: readonly CrossLeg[], i: number, j: number): string {
  const perLeg = legs.map((leg) =>
    (leg.cells[i]?.[j] ?? []).map((result) => `${result.scored}-${result.conceded}`).join(', '),
  );
  return perLeg.some((text) => text !== '') ? perLeg.join(' / ') : '';
}
