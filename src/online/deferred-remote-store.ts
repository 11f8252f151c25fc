import type { RemoteStore } from './remote-store';

/**
 * Stands in for the remote store while its client loads after the first screen is shown: the
 * connection reads false and no user is known until then, and every other call waits for it.
 */
export function deferRemoteStore(load: () => Promise<RemoteStore>): RemoteStore {
  let loaded: RemoteStore | null = null;
  const connectionListeners = new Set<{ call: (connected: boolean) => void; stop?: () => void }>();
  const pendingListeners = new Set<(count: number) => void>();
  const pending = load().then((store) => {
    loaded = store;
    // Nothing writes before the client is here: without it no user is known, and writes need one.
    store.onPendingWritesChange((count) => pendingListeners.forEach((listener) => listener(count)));
    for (const listener of connectionListeners) listener.stop = store.onConnectedChange(listener.call);
    return store;
  });
  pending.catch(() => undefined);

  return {
    readOnce: (path) => pending.then((store) => store.readOnce(path)),
    follow(path, listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void pending.then((store) => {
        if (!stopped) stop = store.follow(path, listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    set: (path, value) => pending.then((store) => store.set(path, value)),
    push: (path, value) => pending.then((store) => store.push(path, value)),
    pendingWrites: () => loaded?.pendingWrites() ?? 0,
    onPendingWritesChange(listener) {
      pendingListeners.add(listener);
      return () => void pendingListeners.delete(listener);
    },
    findByChild: (path, child, value) => pending.then((store) => store.findByChild(path, child, value)),
    isConnected: () => loaded?.isConnected() ?? false,
    onConnectedChange(call) {
      const listener: { call: (connected: boolean) => void; stop?: () => void } = { call };
      connectionListeners.add(listener);
      if (loaded) listener.stop = loaded.onConnectedChange(call);
      return () => {
        connectionListeners.delete(listener);
        listener.stop?.();
      };
    },
    currentUid: () => loaded?.currentUid() ?? null,
    firstAuthReport: () => pending.then((store) => store.firstAuthReport()),
    signInAnonymously: () => pending.then((store) => store.signInAnonymously()),
  };
}
