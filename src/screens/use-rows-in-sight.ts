import { useEffect, useState } from 'react';

const STEP = 100;

/**
 * How many rows of a long list to draw: a first screenful, and a step more each time the end of
 * those drawn comes near the sight, so that thousands of names draw as fast as a hundred. The
 * second value is the ref for an element placed after the rows drawn.
 */
export function useRowsInSight(total: number): [shown: number, end: (element: Element | null) => void] {
  const [shown, setShown] = useState(STEP);
  const [end, setEnd] = useState<Element | null>(null);
  useEffect(() => {
    if (!end || shown >= total) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + STEP);
      },
      { rootMargin: '600px 0px' },
    );
    watch.observe(end);
    return () => watch.disconnect();
  }, [end, shown, total]);
  return [Math.min(shown, total), setEnd];
}
