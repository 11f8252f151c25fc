/** Key to display text. */
export type LabelTable = Record<string, string>;

/** A table that is loaded, or the empty list while none is. */
export type LoadedTable = LabelTable | [];

export function isLoaded(table: LoadedTable): table is LabelTable {
  return !Array.isArray(table);
}

/** A label's text: its own member in the table, even when empty; else the key as written. */
export function lookupLabel(table: LoadedTable, key: string | number): string {
  const name = String(key);
  if (!isLoaded(table) || !Object.hasOwn(table, name)) return name;
  return table[name] ?? name;
}

/** A message's text: a non-empty text of the table, else the key as written. */
export function lookupMessage(table: LoadedTable, key: string): string {
  if (!isLoaded(table) || !Object.hasOwn(table, key)) return key;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : key;
}

/** A table built from a language file member: own members only, texts only. */
export function tableFrom(member: unknown): LabelTable | undefined {
  if (typeof member !== 'object' || member === null || Array.isArray(member)) return undefined;
  const table: LabelTable = {};
  for (const [key, text] of Object.entries(member)) table[key] = String(text);
  return table;
}

/**
 * The tables in force, which every lookup reads. The label service fills them; they exist before
 * it does, so that a fault met while it reads its stored tables can already be told (as its key).
 */
export class LabelTables {
  labels: LoadedTable = [];
  messages: LoadedTable = [];

  label(key: string | number): string {
    return lookupLabel(this.labels, key);
  }

  message(key: string): string {
    return lookupMessage(this.messages, key);
  }
}
