/** Counts the writes that are under way, and tells its listeners whenever the count changes. */
export function createWriteCounter() {
  let pending = 0;
  const listeners = new Set<(count: number) => void>();
  const change = (by: number) => {
    pending += by;
    for (const listener of [...listeners]) listener(pending);
  };
  return {
    /** The write, counted until it settles either way. */
    counted<T>(write: Promise<T>): Promise<T> {
      change(1);
      return write.finally(() => change(-1));
    },
    pendingWrites: () => pending,
    onPendingWritesChange(listener: (count: number) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
