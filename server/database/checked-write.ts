import type { TreeStore } from '../storage/tree-store';
import { differences, type Difference } from '../tree/diff';
import { nodeHash } from '../tree/hash';
import { InvalidData, isObject, type Json } from '../tree/json';
import { overlaps, parsePath, pathText, type Path } from '../tree/paths';
import type { JsonTree } from '../tree/tree';
import { normaliseValue } from '../tree/values';
import { mayApply, type Change } from './access-policy';
import { dataFrame } from './frames';
import type { Session } from './session';

/** Beyond this many changed places a follower gets the whole new value instead. */
const MAX_DELTA_ENTRIES = 256;

export type WriteKind = 'put' | 'merge';

/** A place a client asked to write, with the value as it was sent. */
export interface RawChange {
  path: Path;
  raw: unknown;
}

export interface WriteResult {
  status: string;
  data: string;
}

export const OK: WriteResult = { status: 'ok', data: '' };
export const PERMISSION_DENIED: WriteResult = { status: 'permission_denied', data: 'Permission denied' };

/** A write that was applied and stored, for its followers. */
export interface AppliedWrite {
  kind: WriteKind;
  base: Path;
  changes: Change[];
  /** For a put of a whole node: what changed inside it, or null when that is too much to list. */
  delta: Difference[] | null;
}

/** The places of a put (one) or of an update (one per key, which may hold slashes). */
export function changesOf(kind: WriteKind, base: Path, data: unknown): RawChange[] {
  if (kind === 'put') return [{ path: base, raw: data }];
  if (!isObject(data as Json)) throw new InvalidData('An update needs an object');
  const changes = Object.entries(data as Record<string, unknown>).map(([relative, raw]) => ({
    path: [...base, ...parsePath(relative)],
    raw,
  }));
  for (let i = 0; i < changes.length; i++) {
    for (let j = i + 1; j < changes.length; j++) {
      if (overlaps(changes[i]!.path, changes[j]!.path)) throw new InvalidData('Update paths overlap');
    }
  }
  return changes;
}

export interface CheckedWriteOptions {
  tree: JsonTree;
  store: TreeStore;
  now: () => number;
  log: (line: string) => void;
  /** Called with every write that changed something, before it is answered. */
  fanOut: (write: AppliedWrite) => void;
}

/** Checks, applies, stores, fans out; only then is a write answered. All or nothing. */
export class CheckedWrite {
  constructor(private readonly options: CheckedWriteOptions) {}

  /** The values to store: server values resolved, empties dropped, keys and depth checked. */
  prepare(changes: readonly RawChange[]): Change[] {
    const { tree } = this.options;
    const now = this.options.now();
    return changes.map(({ path, raw }) => ({
      path,
      value: normaliseValue(raw, path.length, { now, currentAt: (relative) => tree.get([...path, ...relative]) }),
    }));
  }

  permitted(uid: string | null, changes: readonly Change[]): boolean {
    return mayApply(uid, changes, (path) => this.options.tree.get(path));
  }

  write(
    uid: string | null,
    kind: WriteKind,
    base: Path,
    raw: readonly RawChange[],
    hash: string | undefined,
    writer: Session | null,
  ): WriteResult {
    const { tree, store } = this.options;
    if (uid === null) return PERMISSION_DENIED;
    const changes = this.prepare(raw);
    if (!this.permitted(uid, changes)) return PERMISSION_DENIED;
    if (hash !== undefined && kind === 'put') {
      const current = tree.get(base);
      if (nodeHash(current) !== hash) {
        writer?.send(dataFrame(pathText(base), JSON.stringify(current)));
        return { status: 'datastale', data: 'Transaction hash does not match' };
      }
    }
    if (changes.length === 0) return OK;
    const before = kind === 'put' ? tree.get(base) : null;
    for (const change of changes) tree.set(change.path, change.value);
    try {
      store.commit(
        changes.map((change) => change.path),
        tree,
      );
    } catch (error) {
      // The transaction rolled back; the disk is the truth.
      store.loadInto(tree);
      this.options.log(`A write could not be stored: ${(error as Error).message}`);
      return { status: 'unavailable', data: 'The write could not be stored' };
    }
    // A rewrite of a whole record mostly changes a score: followers get just that, as a merge.
    const delta = kind === 'put' ? differences(before, changes[0]!.value, MAX_DELTA_ENTRIES) : null;
    if (delta && delta.length === 0) return OK;
    this.options.fanOut({ kind, base, changes, delta });
    return OK;
  }
}
