/** The most names one paste reads: more than any tournament holds, and still drawn and added at once. */
export const PASTE_LIMIT = 10_000;

/** The names read from a paste, how far they reach in its text, and how many lines with text past it were left unread. */
export interface PastedNames {
  names: string[];
  /** The length of the text read: up to the end of the line of the last name read. */
  read: number;
  leftOut: number;
}

/**
 * Names from pasted text: one a line, blank lines left out. A spreadsheet column pastes as lines
 * of tab-separated cells and a CSV file as lines of comma- or semicolon-separated fields; only the
 * first cell counts. A name holding a comma is quoted in CSV ("Smith, Ann"). Reading stops at
 * `limit` names: a paste of a whole sheet costs no more than its first lines, and the lines left
 * unread are only counted.
 */
export function pastedNames(text: string, limit = PASTE_LIMIT): PastedNames {
  const separators = text.includes('\t') ? '\t' : ',;';
  const names: string[] = [];
  const lineEnd = /\r\n|\n|\r/g;
  let start = 0;
  while (names.length < limit) {
    const end = lineEnd.exec(text);
    const stop = end ? end.index : text.length;
    const name = firstCell(text.slice(start, stop), separators);
    if (name !== '') names.push(name);
    if (!end) return { names, read: text.length, leftOut: 0 };
    if (names.length === limit) return { names, read: stop, leftOut: linesWithText(text.slice(lineEnd.lastIndex)) };
    start = lineEnd.lastIndex;
  }
  return { names, read: 0, leftOut: linesWithText(text) };
}

function linesWithText(text: string): number {
  return text.match(/^[^\S\r\n]*\S/gm)?.length ?? 0;
}

function firstCell(line: string, separators: string): string {
  const text = line.trim();
  if (text.startsWith('"')) {
    // A quoted field ends at the quote that is not doubled; "" inside stands for one quote.
    let cell = '';
    for (let i = 1; i < text.length; i++) {
      if (text[i] !== '"') cell += text[i];
      else if (text[i + 1] === '"') cell += text[i++];
      else break;
    }
    return cell.trim();
  }
  const end = [...separators].map((s) => text.indexOf(s)).filter((i) => i >= 0);
  return (end.length ? text.slice(0, Math.min(...end)) : text).trim();
}

/** How two names are told the same: surrounding blanks dropped, inner ones squeezed, case ignored. */
export function sameNameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase();
}

export type Duplicate = 'pasted' | 'held';

/** Each name with why it is a duplicate: named earlier in the paste, or held already. */
export function markDuplicates(names: string[], held: string[]): { name: string; duplicate?: Duplicate }[] {
  const heldKeys = new Set(held.map(sameNameKey));
  const seen = new Set<string>();
  return names.map((name) => {
    const key = sameNameKey(name);
    const duplicate: Duplicate | undefined = heldKeys.has(key) ? 'held' : seen.has(key) ? 'pasted' : undefined;
    seen.add(key);
    return duplicate ? { name, duplicate } : { name };
  });
}
