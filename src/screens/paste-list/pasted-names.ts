/**
 * Names from pasted text: one a line, blank lines left out. A spreadsheet column pastes as lines
 * of tab-separated cells and a CSV file as lines of comma- or semicolon-separated fields; only the
 * first cell counts. A name holding a comma is quoted in CSV ("Smith, Ann").
 */
export function pastedNames(text: string): string[] {
  const lines = text.split(/\r\n|\n|\r/);
  const separators = lines.some((line) => line.includes('\t')) ? '\t' : ',;';
  return lines.map((line) => firstCell(line, separators)).filter((name) => name !== '');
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
