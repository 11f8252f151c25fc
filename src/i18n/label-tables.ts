/** Key to display text. */
export type LabelTable = Record<string, string>;

/** A table that is loaded, or the empty list while none is. */
export type LoadedTable = LabelTable | [];

/** The two tables of one language file: label key to text, message key to text. */
export interface TablePair {
  labels: LoadedTable;
  messages: LoadedTable;
}

export function isLoaded(table: LoadedTable): table is LabelTable {
  return !Array.isArray(table);
}

export const noTables = (): TablePair => ({ labels: [], messages: [] });

/** A label's text: its own member in the table, even when empty. */
function labelIn(table: LoadedTable, key: string): string | undefined {
  return isLoaded(table) && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A message's text: a non-empty text of the table. */
function messageIn(table: LoadedTable, key: string): string | undefined {
  const text = labelIn(table, key);
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** A table built from a language file member: own members only, texts only. */
export function tableFrom(member: unknown): LabelTable | undefined {
  if (typeof member !== 'object' || member === null || Array.isArray(member)) return undefined;
  const table: LabelTable = {};
  for (const [key, text] of Object.entries(member)) table[key] = String(text);
  return table;
}

/**
 * The tables in force, which every lookup reads: the language file's own, then the second table
 * of the same language (texts added since the language files were fixed), then the key as
 * written. The label service fills them; they exist before it does, so that a fault met while it
 * reads its stored tables can already be told (as its key).
 */
export class LabelTables {
  shipped: TablePair = noTables();
  extra: TablePair = noTables();

  label(key: string | number): string {
    const name = String(key);
    return labelIn(this.shipped.labels, name) ?? labelIn(this.extra.labels, name) ?? name;
  }

  message(key: string): string {
    return messageIn(this.shipped.messages, key) ?? messageIn(this.extra.messages, key) ?? key;
  }
}
