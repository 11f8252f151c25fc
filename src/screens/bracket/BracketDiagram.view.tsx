import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { useApp } from '../../shell/app-context';
import { PICTURE_FONT } from '../exports/picture';
import drawingStyle from './bracket-drawing.css?inline';
import { usePageStyle } from '../use-page-style';
import { tappedMatch } from './bracket-markup';
import { BracketDrawing, ChosenMark } from './BracketDrawing.view';
import type { BracketPage } from './BracketPage';

/**
 * The bracket in a box of its own that scrolls both ways, so the page itself never overflows.
 * One finger scrolls natively; two fingers (or a trackpad pinch, or Ctrl and the wheel) zoom
 * the drawing about the point between them. The drawing is SVG, sharp at every zoom.
 */
export const BracketDiagram = observer(function BracketDiagram({ page }: { page: BracketPage }) {
  const { label } = useApp();
  usePageStyle('bracket-drawing', drawingStyle);
  const scroller = useRef<HTMLDivElement>(null);
  usePinchZoom(scroller, page);
  const { width, height } = page.layout;
  // The matches' buttons are in the drawing's markup: a tap or a key on one reaches here.
  const onClick = (event: MouseEvent) => {
    const tapped = tappedMatch(event.target);
    if (tapped) page.choose(tapped.roundId, tapped.matchId);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const tapped = tappedMatch(event.target);
    if (!tapped || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    page.choose(tapped.roundId, tapped.matchId);
  };
  return (
    <div ref={scroller} className="bracket-scroller" role="region" aria-label={label('Bracket')} tabIndex={0}>
      <svg
        className="bracket-svg"
        xmlns="http://www.w3.org/2000/svg"
        width={width * page.zoom}
        height={height * page.zoom}
        viewBox={`0 0 ${width} ${height}`}
        fontFamily={PICTURE_FONT}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <BracketDrawing page={page} />
        <ChosenMark page={page} />
      </svg>
    </div>
  );
});

function usePinchZoom(scroller: RefObject<HTMLDivElement | null>, page: BracketPage): void {
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    /** Zooms to `zoom`, keeping the drawing's point under (x, y) of the box where it was. */
    const zoomAbout = (zoom: number, x: number, y: number) => {
      const before = page.zoom;
      page.setZoom(zoom);
      const ratio = page.zoom / before;
      box.scrollLeft = (box.scrollLeft + x) * ratio - x;
      box.scrollTop = (box.scrollTop + y) * ratio - y;
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0]!, touches[1]!];
      const rect = box.getBoundingClientRect();
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        x: (a.clientX + b.clientX) / 2 - rect.left,
        y: (a.clientY + b.clientY) / 2 - rect.top,
      };
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch = { distance: spread(event.touches).distance, zoom: page.zoom };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const now = spread(event.touches);
      if (pinch.distance > 0) zoomAbout((pinch.zoom * now.distance) / pinch.distance, now.x, now.y);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = box.getBoundingClientRect();
      zoomAbout(page.zoom * Math.exp(-event.deltaY / 300), event.clientX - rect.left, event.clientY - rect.top);
    };
    // Not passive: a pinch or a Ctrl-wheel over the bracket zooms the drawing, not the page.
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchEnd);
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      box.removeEventListener('wheel', onWheel);
    };
  }, [scroller, page]);
}
