import { fitted, svgDocument, textWidth, titleBand, TITLE_BAND_HEIGHT, xmlText, type Picture } from './picture';

export interface PictureTable {
  title: string;
  /** Below the title: the day the picture is made, and what it shows. */
  subtitle: string;
  headings: string[];
  rows: string[][];
  /** Columns drawn right-aligned, as numbers are. */
  numeric: boolean[];
  /** Columns drawn bold (the names). */
  strong?: boolean[];
  /** Rows drawn bold on a tint with a bar at their start (the leader). */
  marked?: boolean[];
}

const FONT = 13;
const ROW = 28;
const PAD = 8;
const MAX_COLUMN = 320;

/** A table as a picture: headings, rows in bands, numbers right-aligned, long texts cut. */
export function tablePicture({
  title,
  subtitle,
  headings,
  rows,
  numeric,
  strong = [],
  marked = [],
}: PictureTable): Picture {
  const widths = headings.map((heading, column) =>
    Math.min(
      MAX_COLUMN,
      Math.ceil(
        Math.max(textWidth(heading, FONT, true), ...rows.map((row) => textWidth(row[column] ?? '', FONT, true))),
      ) +
        2 * PAD,
    ),
  );
  const tableWidth = widths.reduce((sum, width) => sum + width, 0);
  const width = Math.max(tableWidth + 32, Math.ceil(textWidth(title, 20, true)) + 32, 320);
  const top = TITLE_BAND_HEIGHT;
  const height = top + ROW * (rows.length + 1) + 16;
  const lefts = widths.map((_, column) => 16 + widths.slice(0, column).reduce((sum, w) => sum + w, 0));
  const cell = (text: string, column: number, y: number, bold: boolean) => {
    const inner = widths[column]! - 2 * PAD;
    const x = numeric[column] ? lefts[column]! + widths[column]! - PAD : lefts[column]! + PAD;
    const anchor = numeric[column] ? ' text-anchor="end"' : '';
    const weight = bold ? ' font-weight="700"' : '';
    return `<text x="${x}" y="${y}"${anchor}${weight}>${xmlText(fitted(text, inner, FONT, bold))}</text>`;
  };
  const parts: string[] = [titleBand(title, subtitle, width)];
  parts.push(`<rect x="16" y="${top}" width="${tableWidth}" height="${ROW}" fill="#1f6f5c"/>`);
  parts.push(`<g fill="#fff" font-size="${FONT}">`);
  headings.forEach((heading, column) => parts.push(cell(heading, column, top + 19, true)));
  parts.push('</g>');
  rows.forEach((row, index) => {
    const y = top + ROW * (index + 1);
    const fill = marked[index] ? '#fff3c4' : index % 2 === 1 ? '#f3f5f4' : '#fff';
    parts.push(`<rect x="16" y="${y}" width="${tableWidth}" height="${ROW}" fill="${fill}"/>`);
    if (marked[index]) parts.push(`<rect x="16" y="${y}" width="4" height="${ROW}" fill="#b8860b"/>`);
    parts.push(`<g fill="#1f1f1f" font-size="${FONT}">`);
    row.forEach((text, column) => parts.push(cell(text, column, y + 19, Boolean(strong[column] || marked[index]))));
    parts.push('</g>');
  });
  return { svg: svgDocument(width, height, parts.join('')), width, height };
}
