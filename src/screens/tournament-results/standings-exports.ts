import type { CrossLeg } from '../../engine/cross-table';
import type { LeagueRow } from '../../engine/league-table';
import type { LabelTranslator } from '../../i18n/translators';
import type { CsvCell } from '../exports/csv';
import type { Picture } from '../exports/picture';
import { tablePicture } from '../exports/table-picture';
import { crossCellText, LEAGUE_COLUMNS } from './standings-columns';

// Loaded when the standings are first exported.

const cellText = (value: string | number) => (typeof value === 'number' && Number.isNaN(value) ? '' : String(value));

/** One row per participant with every column, headed by the columns' full names. */
export function standingsCsvRows(rows: readonly LeagueRow[], label: LabelTranslator): CsvCell[][] {
  return [
    LEAGUE_COLUMNS.map((column) => label(column.title)),
    ...rows.map((row) => LEAGUE_COLUMNS.map((column) => column.value(row))),
  ];
}

export interface PictureHeading {
  title: string;
  subtitle: string;
}

/** The table as shown, every column included, the leader marked. */
export function standingsPicture(
  rows: readonly LeagueRow[],
  label: LabelTranslator,
  heading: PictureHeading,
  isLeader: (row: LeagueRow) => boolean,
): Picture {
  return tablePicture({
    ...heading,
    headings: LEAGUE_COLUMNS.map((column) => label(column.heading)),
    rows: rows.map((row) => LEAGUE_COLUMNS.map((column) => cellText(column.value(row)))),
    numeric: LEAGUE_COLUMNS.map((column) => column.numeric),
    strong: LEAGUE_COLUMNS.map((column) => column.heading === 'PARTICIPANTS'),
    marked: rows.map(isLeader),
  });
}

/** The cross table: a row per participant, numbered, a column per opponent; legs apart by "/". */
export function crossTablePicture(
  legs: readonly CrossLeg[],
  rows: readonly LeagueRow[],
  heading: PictureHeading,
): Picture {
  return tablePicture({
    ...heading,
    headings: ['', ...rows.map((_, i) => String(i + 1))],
    rows: rows.map((row, i) => [
      `${i + 1}. ${row.name}`,
      ...rows.map((_, j) => (i === j ? '—' : crossCellText(legs, i, j))),
    ]),
    numeric: [false, ...rows.map(() => true)],
    strong: [true],
  });
}
