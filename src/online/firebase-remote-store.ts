import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
  type Persistence,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  equalTo,
  forceWebSockets,
  get,
  getDatabase,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  set,
} from 'firebase/database';
import { SignUpsThrottled, type RemoteStore } from './remote-store';
import { createWriteCounter } from './write-counter';
import type { RemoteSettings } from './remote-settings';
import { toRemote } from './remote-record';

/** The namespace the share server is asked for; it serves one tree whatever the name. */
const SHARE_NAMESPACE = 'tournament-organiser';

export interface FirebaseRemoteStore extends RemoteStore {
  /** Ends the client (tests run several in one process). */
  close(): Promise<void>;
}

let instances = 0;

/** The remote store on the Firebase SDK, for hosted Firebase or the share server. */
export function createFirebaseRemoteStore(
  settings: RemoteSettings,
  persistence: Persistence | Persistence[] = [indexedDBLocalPersistence, browserLocalPersistence],
): FirebaseRemoteStore {
  const app: FirebaseApp = initializeApp(appOptions(settings), `remote-${++instances}`);
  const auth = initializeAuth(app, { persistence });
  if (settings.kind === 'share-server') {
    // A browser that once saw a socket fail would otherwise start with long-polling, which the
    // share server does not speak.
    forceWebSockets();
    connectAuthEmulator(auth, settings.origin, { disableWarnings: true });
  }
  const db = getDatabase(app);
  if (settings.kind === 'share-server') {
    const url = new URL(settings.origin);
    // Over HTTPS the databaseURL already points at the origin (so the socket is wss:); the
    // emulator hook would force ws:.
    if (url.protocol === 'http:') connectDatabaseEmulator(db, url.hostname, Number(url.port || 80));
  }

  const writes = createWriteCounter();
  let connected = false;
  const connectionListeners = new Set<(connected: boolean) => void>();
  onValue(ref(db, '.info/connected'), (snapshot) => {
    connected = snapshot.val() === true;
    for (const listener of connectionListeners) listener(connected);
  });

  return {
    async readOnce(path) {
      return (await get(ref(db, path))).val() as unknown;
    },
    follow(path, listener) {
      return onValue(
        ref(db, path),
        (snapshot) => listener(snapshot.val()),
        () => undefined,
      );
    },
    set: (path, value) => writes.counted(set(ref(db, path), toRemote(value))),
    push(path, value) {
      const child = push(ref(db, path), toRemote(value));
      return writes.counted(child.then(() => child.key!));
    },
    pendingWrites: writes.pendingWrites,
    onPendingWritesChange: writes.onPendingWritesChange,
    async findByChild(path, child, value) {
      const snapshot = await get(query(ref(db, path), orderByChild(child), equalTo(value)));
      const found: [string, unknown][] = [];
      snapshot.forEach((entry) => {
        found.push([entry.key!, entry.val()]);
      });
      return found;
    },
    isConnected: () => connected,
    onConnectedChange(listener) {
      connectionListeners.add(listener);
      return () => void connectionListeners.delete(listener);
    },
    currentUid: () => auth.currentUser?.uid ?? null,
    async firstAuthReport() {
      await auth.authStateReady();
      return auth.currentUser?.uid ?? null;
    },
    async signInAnonymously() {
      try {
        await signInAnonymously(auth);
      } catch (error) {
        if ((error as { code?: unknown }).code === 'auth/too-many-requests') throw new SignUpsThrottled();
        throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

function appOptions(settings: RemoteSettings) {
  if (settings.kind === 'hosted') return settings.options;
  const url = new URL(settings.origin);
  return {
    apiKey: 'share-server',
    projectId: 'tournament-organiser',
    databaseURL:
      url.protocol === 'https:' ? `${url.origin}?ns=${SHARE_NAMESPACE}` : `http://${url.host}?ns=${SHARE_NAMESPACE}`,
  };
}
