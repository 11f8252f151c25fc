import { svgDocument, titleBand, TITLE_BAND_HEIGHT } from '../exports/picture';
import type { Picture } from '../exports/picture';
import type { BracketLayout } from './bracket-layout';

// Loaded when the bracket is first saved or shared.

/**
 * The drawn bracket as a picture at its own size, whatever the zoom, under a band with the
 * tournament's name and the day. The drawing carries its own style, so it looks as on screen;
 * the mark of the match whose card is open is left out.
 */
export function bracketPicture(svg: SVGSVGElement, layout: BracketLayout, title: string, subtitle: string): Picture {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.querySelectorAll('.chosen').forEach((element) => element.classList.remove('chosen'));
  const serializer = new XMLSerializer();
  const drawing = [...copy.childNodes].map((node) => serializer.serializeToString(node)).join('');
  const width = Math.max(layout.width, 360);
  const height = layout.height + TITLE_BAND_HEIGHT;
  const body = `${titleBand(title, subtitle, width)}<g transform="translate(0 ${TITLE_BAND_HEIGHT})">${drawing}</g>`;
  return { svg: svgDocument(width, height, body), width, height };
}
