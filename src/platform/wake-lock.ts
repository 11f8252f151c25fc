/** Keeps the screen on while something is shown on a wall. */
export interface WakeLock {
  /** Keeps the screen awake until the returned function is called. */
  keepAwake(): () => void;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API where the browser has it; elsewhere nothing happens. The browser lets
 * the lock go whenever the page is hidden, so it is asked for again each time the page shows.
 */
export function createWebWakeLock(win: Pick<Window, 'navigator' | 'document'> = window): WakeLock {
  return {
    keepAwake() {
      const api = (win.navigator as { wakeLock?: WakeLockApi }).wakeLock;
      if (!api) return () => undefined;
      const doc = win.document;
      let wanted = true;
      let requesting = false;
      let sentinel: Sentinel | null = null;
      const acquire = () => {
        if (!wanted || requesting || doc.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
        requesting = true;
        api.request('screen').then(
          (granted) => {
            requesting = false;
            if (wanted) sentinel = granted;
            else void granted.release().catch(() => undefined);
          },
          // Refused (a saving mode, a policy): the screen may dim, the view still works.
          () => void (requesting = false),
        );
      };
      doc.addEventListener('visibilitychange', acquire);
      acquire();
      return () => {
        wanted = false;
        doc.removeEventListener('visibilitychange', acquire);
        void sentinel?.release().catch(() => undefined);
        sentinel = null;
      };
    },
  };
}

export interface FakeWakeLock extends WakeLock {
  /** How many holds are in force now. */
  held(): number;
}

export function createFakeWakeLock(): FakeWakeLock {
  let holds = 0;
  return {
    keepAwake() {
      holds++;
      let released = false;
      return () => {
        if (!released) holds--;
        released = true;
      };
    },
    held: () => holds,
  };
}
