import { looseEquals } from '../records/loose';

/**
 * Where each id first occurs in a list of records, answering "the first element whose id
 * loose-equals this one" without a scan. The ids the engine and the stores issue take two
 * forms that fit a plain array of positions: small whole numbers (round ids), and texts that
 * read as no number and end in a plainly written one ("Match 12", "p_7"), each number closing
 * one text only. Any other list gets maps; as loose equality is not transitive ("2" and "02"
 * both equal 2 but not each other), those keep number ids and text ids apart, text ids also by
 * the number they read as.
 */
export interface IdIndex {
  readonly kind: 'whole-numbers' | 'numbered-text' | 'mixed';
  /** What the list looked like when indexed. */
  readonly length: number;
  readonly first: unknown;
  readonly last: unknown;
  /** First position by id (whole numbers) or by the number closing the text; -1 for none. */
  readonly positions: number[];
  /** For numbered texts, the text each number closes. */
  readonly texts: string[];
  readonly numberIds: Map<number, number> | undefined;
  /** Text ids as written; an object without prototype, which looks texts up fastest. */
  readonly textIds: Record<string, number> | undefined;
  readonly textValues: Map<number, number> | undefined;
  readonly nullish: number;
}

type WithId = { id?: unknown };

/** Ids far above the list's length would make the array of positions mostly empty. */
const spareIds = (length: number) => 4 * length + 1024;

/**
 * The number a text id reads as in a loose comparison, or NaN. Texts that open with a letter
 * other than the I of "Infinity" ("Match 3", "p_7") read as no number, so they skip the
 * conversion.
 */
function numberOfText(text: string): number {
  const first = text.charCodeAt(0);
  if ((first >= 65 && first <= 90 && first !== 73) || (first >= 97 && first <= 122)) return NaN;
  return text.trim() === '' ? NaN : Number(text);
}

/**
 * The plainly written number closing a text ("12" in "Match 12"; no leading zero, at most nine
 * digits), or -1. Read from the end, which is where these ids differ.
 */
function closingNumber(text: string): number {
  let value = 0;
  let scale = 1;
  let end = text.length;
  while (end > 0) {
    const digit = text.charCodeAt(end - 1) - 48;
    if (digit < 0 || digit > 9) break;
    value += digit * scale;
    scale *= 10;
    end--;
  }
  const digits = text.length - end;
  if (digits === 0 || digits > 9 || (digits > 1 && text.charCodeAt(end) === 48)) return -1;
  return value;
}

function indexOf(kind: IdIndex['kind'], list: readonly unknown[], parts: Partial<IdIndex>): IdIndex {
  return {
    kind,
    length: list.length,
    first: list[0],
    last: list.at(-1),
    positions: parts.positions ?? [],
    texts: parts.texts ?? [],
    numberIds: parts.numberIds,
    textIds: parts.textIds,
    textValues: parts.textValues,
    nullish: parts.nullish ?? -1,
  };
}

/** The array index when every counted id is a whole number, or every one a numbered text. */
function arrayIndex<T>(list: readonly T[], skip: ((element: T) => boolean) | undefined): IdIndex | undefined {
  const positions: number[] = [];
  const texts: string[] = [];
  let kind: 'whole-numbers' | 'numbered-text' | undefined;
  const limit = spareIds(list.length);
  for (let position = 0; position < list.length; position++) {
    const element = list[position]!;
    if (skip?.(element)) continue;
    const id = (element as WithId).id;
    let value: number;
    if (kind !== 'numbered-text' && typeof id === 'number' && Number.isInteger(id) && id >= 0) {
      kind = 'whole-numbers';
      value = id;
    } else if (kind !== 'whole-numbers' && typeof id === 'string' && Number.isNaN(numberOfText(id))) {
      kind = 'numbered-text';
      value = closingNumber(id);
    } else {
      return undefined;
    }
    if (value === -1 || value > limit) return undefined;
    while (positions.length <= value) positions.push(-1);
    if (positions[value] === -1) {
      positions[value] = position;
      if (kind === 'numbered-text') texts[value] = id as string;
    } else if (kind === 'numbered-text' && texts[value] !== id) {
      return undefined;
    }
  }
  return indexOf(kind ?? 'whole-numbers', list, { positions, texts });
}

function mixedIndex<T>(list: readonly T[], skip: ((element: T) => boolean) | undefined): IdIndex {
  const numberIds = new Map<number, number>();
  const textIds = Object.create(null) as Record<string, number>;
  const textValues = new Map<number, number>();
  let nullish = -1;
  for (let position = 0; position < list.length; position++) {
    const element = list[position]!;
    if (skip?.(element)) continue;
    const id = (element as WithId).id;
    if (typeof id === 'string') {
      if (textIds[id] === undefined) textIds[id] = position;
      const value = numberOfText(id);
      if (!Number.isNaN(value) && !textValues.has(value)) textValues.set(value, position);
    } else if (typeof id === 'number') {
      if (!Number.isNaN(id) && !numberIds.has(id)) numberIds.set(id, position);
    } else if (id == null && nullish === -1) {
      nullish = position;
    }
  }
  return indexOf('mixed', list, { numberIds, textIds, textValues, nullish });
}

/**
 * The index of a list, leaving out the elements `skip` accepts; undefined when an element is
 * not a record, which only a scan treats exactly as before.
 */
export function indexIds<T>(list: readonly T[], skip?: (element: T) => boolean): IdIndex | undefined {
  for (const element of list) if (typeof element !== 'object' || element === null) return undefined;
  return arrayIndex(list, skip) ?? mixedIndex(list, skip);
}

/** True when looseEquals can be answered from an index for this id; other kinds need a scan. */
export function isIndexable(id: unknown): boolean {
  return typeof id === 'number' || typeof id === 'string' || id == null;
}

const earliest = (a: number | undefined, b: number | undefined) =>
  a === undefined ? (b ?? -1) : b === undefined ? a : Math.min(a, b);

function positionAt(positions: number[], id: number): number {
  return Number.isInteger(id) && id >= 0 && id < positions.length ? positions[id]! : -1;
}

/** The position of the first element whose id loose-equals `id`, or -1; `id` must be indexable. */
export function positionOf(index: IdIndex, id: unknown): number {
  if (index.kind === 'numbered-text') {
    // These texts equal only the very same text, and nothing that is not a text equals them.
    if (typeof id !== 'string') return -1;
    const value = closingNumber(id);
    return value !== -1 && index.texts[value] === id ? index.positions[value]! : -1;
  }
  if (index.kind === 'whole-numbers') {
    if (typeof id === 'number') return positionAt(index.positions, id);
    return typeof id === 'string' && id.trim() !== '' ? positionAt(index.positions, Number(id)) : -1;
  }
  return mixedPosition(index, id);
}

function mixedPosition(index: IdIndex, id: unknown): number {
  const numberIds = index.numberIds!;
  const textIds = index.textIds!;
  const textValues = index.textValues!;
  if (typeof id === 'string') {
    const text = textIds[id];
    if (numberIds.size === 0) return text ?? -1;
    const value = id.trim() === '' ? NaN : Number(id);
    return earliest(text, Number.isNaN(value) ? undefined : numberIds.get(value));
  }
  if (typeof id === 'number') {
    if (Number.isNaN(id)) return -1;
    const number = numberIds.get(id);
    return textValues.size === 0 ? (number ?? -1) : earliest(number, textValues.get(id));
  }
  return index.nullish;
}

/** Below this length a scan is quicker than building and checking an index. */
const SHORT_LIST = 8;

/**
 * How many lists' indexes a lookup keeps: enough for lookups that alternate between a schedule
 * and its generated copy, while holding on to at most one list besides the one in use.
 */
const KEPT_INDEXES = 2;

/**
 * The first element of a list whose id loose-equals the given one and that `skip` does not
 * accept, as `list.find` would give it. The indexes of the last few longer lists asked about are
 * kept (lookups come in runs over the same list, or alternate between a few), and one is used
 * while its list keeps its length and its first and last elements and the element found still
 * has that id; otherwise, and on a miss, it is rebuilt. So an element pushed, removed or moved
 * to the end between two lookups is seen. Ids are not renamed in place. A plain short list of
 * recent lists is kept rather than an index per list in a weak map, whose first entry for a
 * list costs more than building its index.
 */
export function firstWithIdLookup<T>(skip?: (element: T) => boolean) {
  const lists: (readonly T[] | undefined)[] = new Array<undefined>(KEPT_INDEXES).fill(undefined);
  const indexes: (IdIndex | undefined)[] = new Array<undefined>(KEPT_INDEXES).fill(undefined);
  // Where the next new list goes, the oldest one being replaced.
  let next = 0;
  const keptFor = (list: readonly T[]) => {
    for (let i = 0; i < KEPT_INDEXES; i++) if (lists[i] === list) return i;
    return -1;
  };
  const scan = (list: readonly T[], id: unknown) =>
    list.find((element) => !skip?.(element) && looseEquals((element as WithId).id, id));
  return (list: readonly T[], id: unknown): T | undefined => {
    if (list.length < SHORT_LIST || !isIndexable(id)) return scan(list, id);
    let slot = keptFor(list);
    const kept = slot === -1 ? undefined : indexes[slot];
    if (kept && kept.length === list.length && kept.first === list[0] && kept.last === list.at(-1)) {
      const element = list[positionOf(kept, id)];
      const still = typeof element === 'object' && element !== null && !skip?.(element);
      if (still && ((element as WithId).id === id || looseEquals((element as WithId).id, id))) return element;
    }
    const index = indexIds(list, skip);
    if (slot === -1) {
      slot = next;
      next = (next + 1) % KEPT_INDEXES;
    }
    lists[slot] = index ? list : undefined;
    indexes[slot] = index;
    if (!index) return scan(list, id);
    const position = positionOf(index, id);
    return position === -1 ? undefined : list[position];
  };
}
