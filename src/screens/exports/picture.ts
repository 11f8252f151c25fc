/** An SVG document and the size it is drawn at, in CSS pixels. */
export interface Picture {
  svg: string;
  width: number;
  height: number;
}

export const PICTURE_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** Controls, lone surrogates and the two non-characters: those of them that XML 1.0 allows are kept by `inXml`. */
const NOT_TEXT = /[\p{Cc}\p{Cs}\uFFFE\uFFFF]/gu;

/** Tab, line feed, carriage return, delete and the C1 controls are XML characters; the rest of `NOT_TEXT` are not. */
function inXml(character: string): boolean {
  const code = character.charCodeAt(0);
  return code === 0x09 || code === 0x0a || code === 0x0d || (code >= 0x7f && code <= 0x9f);
}

/**
 * Text for an SVG document: the five characters XML gives meaning to escaped, and the characters
 * XML has no place for left out. A single one (a control pasted with a name) makes the whole
 * document unreadable, and the browser then draws no picture at all.
 */
export function xmlText(text: string): string {
  return text.replace(NOT_TEXT, (c) => (inXml(c) ? c : '')).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A rough width of a text in the picture font, enough to size columns and cut long names. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  return [...text].length * fontSize * (bold ? 0.62 : 0.56);
}

/** The text cut with an ellipsis to about the given width. */
export function fitted(text: string, width: number, fontSize: number, bold = false): string {
  if (textWidth(text, fontSize, bold) <= width) return text;
  const characters = [...text];
  const keep = Math.max(1, Math.floor(width / (fontSize * (bold ? 0.62 : 0.56))) - 1);
  return `${characters.slice(0, keep).join('')}…`;
}

/** The band at the top of every picture: what it shows, and the day it was made. */
export function titleBand(title: string, subtitle: string, width: number): string {
  return (
    `<text x="16" y="30" font-size="20" font-weight="700" fill="#1f1f1f">${xmlText(fitted(title, width - 32, 20, true))}</text>` +
    `<text x="16" y="52" font-size="13" fill="#555">${xmlText(subtitle)}</text>`
  );
}

export const TITLE_BAND_HEIGHT = 68;

/** A whole SVG document on white. */
export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family='${PICTURE_FONT}'><rect width="100%" height="100%" fill="#fff"/>${body}</svg>`
  );
}
