import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../platform/next-task';

/**
 * False while a screen is first drawn, true from a task after that draw is in the page. Each
 * Ionic element costs the first draw a few milliseconds on a slow phone, so parts that nobody
 * reads in the first frame (a floating button) come a moment later, in a short task of their
 * own, instead of lengthening the one long task that shows the screen.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return undefined;
    let mounted = true;
    void nextTask().then(() => mounted && startTransition(() => setLater(true)));
    return () => {
      mounted = false;
    };
  }, [later]);
  return later;
}
