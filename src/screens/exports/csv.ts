/** A cell of a table written as CSV. */
export type CsvCell = string | number;

/** What a spreadsheet would run as a formula when a text cell starts with it. */
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/**
 * The rows as CSV text (RFC 4180): cells separated by commas, lines ended by CRLF, a cell
 * holding a comma, a double quote or a line break put in double quotes with its quotes doubled.
 * Names come from people, some of them from another phone: a text that a spreadsheet would take
 * for a formula gets a leading apostrophe, so opening the file never runs it. Numbers, and texts
 * that are plain numbers ("-2"), are written as they are.
 */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(cellText).join(',')).join('\r\n') + '\r\n';
}

function cellText(cell: CsvCell): string {
  let text = typeof cell === 'number' ? (Number.isFinite(cell) ? String(cell) : '') : cell;
  if (typeof cell === 'string' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The CSV as a file's contents: UTF-8 with a byte order mark, so spreadsheets read accents. */
export function csvBlob(rows: readonly (readonly CsvCell[])[]): Blob {
  return new Blob(['\uFEFF', toCsv(rows)], { type: 'text/csv;charset=utf-8' });
}
