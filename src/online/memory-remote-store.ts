/*
 * Keeps a database tree in one plain object and offers it through the remote store port, with
 * extra switches for tests. Reads and writes address a node by its slash-separated path, and a
 * write calls the followers whose paths it touches before it returns. Writes pass through a shared
 * counter, so held ones show up as pending until they are released. Refusals of writes and of
 * sign-ins are simulated by flags.
 */
import { SignUpsThrottled, type RemoteStore } from './remote-store';
import { createWriteCounter } from './write-counter';

export interface MemoryRemoteStore extends RemoteStore {
  /** Turns the connection indicator, as the network coming and going would. */
  setConnected(connected: boolean): void;
  /** The whole tree, for assertions. */
  tree(): Record<string, unknown>;
  /** Makes the next writes fail, as a refusal by the database would. */
  refuseWrites(refuse: boolean): void;
  /** Makes the next sign-ins fail as a backend turning down new accounts from this network would. */
  refuseSignUps(refuse: boolean): void;
  /** Holds every write unconfirmed until released, as a client without its connection does. */
  holdWrites(hold: boolean): void;
}

/**
 * Empty parts are dropped, so '/u/tournaments/k' gives three segments, and '/' gives none and
 * stands for the root.
 */
const segments = (path: string) => path.split('/').filter(Boolean);

/** A remote store in memory, for unit tests of what is built on the port. */
export function createMemoryRemoteStore({ uid = null as string | null, connected = false } = {}): MemoryRemoteStore {
  let root: Record<string, unknown> = {};
  let online = connected;
  let user = uid;
  let refusing = false;
  let refusingSignUps = false;
  // Shared by pushed keys and user names, so a number used for one is not used again for the
  // other.
  let pushed = 0;
  const writes = createWriteCounter();
  // Null means writes go through at once; a list, even an empty one, means they are queued.
  let held: (() => void)[] | null = null;
  // A held write does not touch the tree until its release, so readers and followers do not see it
  // before then either.
  const confirmed = <T>(write: () => T): Promise<T> =>
    writes.counted(
      held === null ? Promise.resolve(write()) : new Promise<T>((resolve) => held!.push(() => resolve(write()))),
    );
  const connectionListeners = new Set<(connected: boolean) => void>();
  const followers = new Set<{ path: string; listener: (value: unknown) => void }>();

  const read = (path: string): unknown => {
    let node: unknown = root;
    for (const segment of segments(path)) {
      if (typeof node !== 'object' || node === null) return null;
      node = (node as Record<string, unknown>)[segment];
    }
    // A missing node reads as null, and the clone keeps callers from changing the tree through
    // what they read.
    return node === undefined ? null : structuredClone(node);
  };
  const write = (path: string, value: unknown) => {
    const parts = segments(path);
    // The JSON round trip detaches the value from the caller's object and drops undefined
    // properties. Null or undefined as the value itself deletes the node.
    const copy = value === null || value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
    let node = root;
    for (const segment of parts.slice(0, -1)) {
      if (typeof node[segment] !== 'object' || node[segment] === null) node[segment] = {};
      node = node[segment] as Record<string, unknown>;
    }
    if (parts.length === 0) root = (copy as Record<string, unknown>) ?? {};
    else if (copy === undefined) delete node[parts.at(-1)!];
    else node[parts.at(-1)!] = copy;
    for (const follower of followers) {
      const a = segments(follower.path).join('/');
      const b = parts.join('/');
      // A follower hears of writes below and above its own path: one on u/tournaments/k is called
      // for u/tournaments/k/name and also for u. It receives the value at its own path, not the
      // written part.
      if (a.startsWith(b) || b.startsWith(a)) follower.listener(read(follower.path));
    }
  };
  const refused = () => Promise.reject(new Error('PERMISSION_DENIED: Permission denied'));

  return {
    readOnce: (path) => Promise.resolve(read(path)),
    follow(path, listener) {
      // A fresh object for each call keeps two follows of the same path and listener apart, so
      // stopping one leaves the other running.
      const follower = { path, listener };
      followers.add(follower);
      // The first value comes after follow has returned, so the caller already holds the stop
      // function; if it was used by then, nothing is delivered.
      queueMicrotask(() => followers.has(follower) && listener(read(path)));
      return () => void followers.delete(follower);
    },
    set(path, value) {
      // A refused write fails before it is counted, so it does not appear as pending.
      if (refusing) return refused();
      return confirmed(() => write(path, value));
    },
    push(path, value) {
      if (refusing) return refused();
      // The padding makes text order equal push order, -key000009 before -key000010, so
      // findByChild lists older entries first.
      const key = `-key${String(++pushed).padStart(6, '0')}`;
      return confirmed(() => (write(`${path}/${key}`, value), key));
    },
    pendingWrites: writes.pendingWrites,
    onPendingWritesChange: writes.onPendingWritesChange,
    findByChild(path, child, value) {
      const node = read(path);
      const found = Object.entries((node ?? {}) as Record<string, Record<string, unknown>>)
        .filter(([, entry]) => entry?.[child] === value)
        .sort(([a], [b]) => (a < b ? -1 : 1));
      return Promise.resolve(found);
    },
    isConnected: () => online,
    onConnectedChange(listener) {
      connectionListeners.add(listener);
      return () => void connectionListeners.delete(listener);
    },
    currentUid: () => user,
    firstAuthReport: () => Promise.resolve(user),
    signInAnonymously() {
      if (refusingSignUps) return Promise.reject(new SignUpsThrottled());
      user = `user-${++pushed}`;
      return Promise.resolve();
    },
    setConnected(next) {
      online = next;
      for (const listener of connectionListeners) listener(next);
    },
    tree: () => structuredClone(root),
    refuseWrites(refuse) {
      refusing = refuse;
    },
    refuseSignUps(refuse) {
      refusingSignUps = refuse;
    },
    holdWrites(hold) {
      // Holding twice keeps the existing queue. On release, held is cleared before the queued
      // writes run in order, so a write started by a follower meanwhile is not queued again.
      const release = held ?? [];
      held = hold ? (held ?? []) : null;
      if (!hold) for (const write of release) write();
    },
  };
}
