import type { TreeStore } from '../storage/tree-store';
import { differences } from '../tree/diff';
import { nodeHash } from '../tree/hash';
import { InvalidData, isObject, type Json } from '../tree/json';
import { overlaps, parsePath, pathText, type Path } from '../tree/paths';
import type { JsonTree } from '../tree/tree';
import { normaliseValue } from '../tree/values';
import { mayApply, TOURNAMENT_MAP, type Change, type PolicyView } from './access-policy';
import type { AppliedWrite } from './fan-out';
import { dataFrame } from './frames';
import type { Session } from './session';
import type { TokenIndex } from './token-index';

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
  tokens: TokenIndex;
  now: () => number;
  userQuotaBytes: number;
  /** Called with every write that changed something; its frames go out once it is stored. */
  fanOut: (write: AppliedWrite) => void;
}

/**
 * Checks a write, applies it to the tree and stages it for the batch's transaction, then fans
 * it out. All or nothing; its answer goes out after the batch is stored.
 */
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

  get view(): PolicyView {
    const { tree, tokens } = this.options;
    return {
      read: (path) => tree.get(path),
      now: this.options.now(),
      entriesWithToken: (token) => tokens.keysWithToken(token),
    };
  }

  permitted(uid: string | null, changes: readonly Change[]): boolean {
    return mayApply(uid, changes, this.view);
  }

  write(
    uid: string | null,
    kind: WriteKind,
    base: Path,
    raw: readonly RawChange[],
    hash: string | undefined,
    writer: Session | null,
  ): WriteResult {
    const { tree, store, tokens } = this.options;
    if (uid === null) return PERMISSION_DENIED;
    const changes = this.prepare(raw);
    if (!this.permitted(uid, changes)) return PERMISSION_DENIED;
    if (hash !== undefined && kind === 'put') {
      const current = tree.get(base);
      if (nodeHash(current) !== hash) {
        writer?.send(dataFrame(pathText(base), JSON.stringify(current)), true);
        return { status: 'datastale', data: 'Transaction hash does not match' };
      }
    }
    if (changes.length === 0) return OK;
    if (this.wouldExceedQuota(uid, changes)) {
      const megabytes = (this.options.userQuotaBytes / 1024 / 1024).toFixed(0);
      return { status: 'quota_exceeded', data: `This user's data would exceed ${megabytes} MB.` };
    }
    const before = kind === 'put' ? tree.get(base) : null;
    for (const change of changes) tree.set(change.path, change.value);
    store.stage(
      store.plan(
        changes.map((change) => change.path),
        tree,
      ),
    );
    for (const change of changes) {
      if (change.path[0] !== TOURNAMENT_MAP) continue;
      if (change.path.length === 1) tokens.rebuild(tree.get([TOURNAMENT_MAP]));
      else tokens.refresh(change.path[1]!, tree.get(change.path.slice(0, 2)));
    }
    // A rewrite of a whole record mostly changes a score: followers get just that, as a merge.
    const delta = kind === 'put' ? differences(before, changes[0]!.value, MAX_DELTA_ENTRIES) : null;
    if (delta && delta.length === 0) return OK;
    this.options.fanOut({ kind, base, changes, delta });
    return OK;
  }

  /**
   * Whether the writer's own data would outgrow the quota; a write that shrinks it always
   * passes. What it adds is judged by the JSON it brings against what it replaces.
   */
  private wouldExceedQuota(uid: string, changes: readonly Change[]): boolean {
    const { tree, store, userQuotaBytes } = this.options;
    const own = changes.filter((change) => change.path[0] === uid);
    const bytes = (value: Json | null) => (value === null ? 0 : Buffer.byteLength(JSON.stringify(value)));
    const added = own.reduce((sum, change) => sum + bytes(change.value), 0);
    const usage = store.bytesUnder(uid);
    if (usage + added <= userQuotaBytes) return false;
    const replaced = own.reduce((sum, change) => sum + bytes(tree.get(change.path)), 0);
    return added > replaced && usage + added - replaced > userQuotaBytes;
  }
}
