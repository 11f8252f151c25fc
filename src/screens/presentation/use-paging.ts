import { useEffect, useState, type RefObject } from 'react';
import { pageStarts } from './page-starts';

/** How long each page of a presentation that does not fit stays up. */
export const PAGE_MS = 8_000;

/**
 * Pages a window by itself when its content does not fit: every few seconds the next page, each
 * beginning with a whole block (elements marked `data-block`), then the first again. Pages are
 * measured afresh whenever the window or its content changes size; `hidden` is how much of the
 * window's foot to hide, where the next page's first block would show cut.
 */
export function usePaging(window: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>) {
  const [starts, setStarts] = useState<number[]>([0]);
  const [heights, setHeights] = useState({ frame: 0, content: 0 });
  const [page, setPage] = useState(0);

  useEffect(() => {
    const frame = window.current;
    const inner = content.current;
    if (!frame || !inner) return undefined;
    const measure = () => {
      const origin = inner.getBoundingClientRect().top;
      const blocks = [...inner.querySelectorAll<HTMLElement>('[data-block]')].map((element) => {
        const box = element.getBoundingClientRect();
        return { top: box.top - origin, height: box.height };
      });
      const next = pageStarts(blocks, frame.clientHeight, inner.scrollHeight);
      setStarts((current) => (current.join() === next.join() ? current : next));
      setHeights((current) =>
        current.frame === frame.clientHeight && current.content === inner.scrollHeight
          ? current
          : { frame: frame.clientHeight, content: inner.scrollHeight },
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    observer.observe(inner);
    measure();
    return () => observer.disconnect();
  }, [window, content]);

  const count = starts.length;
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setPage((shown) => (shown + 1) % count), PAGE_MS);
    return () => clearInterval(timer);
  }, [count]);

  const shown = page < count ? page : 0;
  useEffect(() => {
    window.current?.scrollTo({ top: starts[shown] ?? 0 });
  }, [window, starts, shown]);

  // What the next page begins with is hidden below this one, rather than shown cut in two.
  const end = starts[shown + 1] ?? heights.content;
  const hidden = count > 1 ? Math.max(0, heights.frame - (end - (starts[shown] ?? 0))) : 0;
  return { page: shown, count, hidden };
}
