import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../platform/next-task';

/**
 * False while a screen is first drawn, true from a task after that draw is in the page. Each
 * Ionic element costs the first draw a few milliseconds on a slow phone, so parts that nobody
 * reads in the first frame (a floating button) come a moment later, in a short task of their
 * own, instead of lengthening the one long task that shows the screen.
 */
export function useDrawnLater(): boolean {
  return useDrawnInSteps(1) > 0;
}

/**
 * How many of `steps` parts are drawn so far: none in the first draw, then one more in each task
 * after the previous draw is in the page. For a part of many Ionic elements that nobody needs at
 * once, so that it goes in as several short tasks rather than one long one.
 */
export function useDrawnInSteps(steps: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= steps) return undefined;
    let mounted = true;
    void nextTask().then(() => mounted && startTransition(() => setShown((count) => count + 1)));
    return () => {
      mounted = false;
    };
  }, [shown, steps]);
  return shown;
}
