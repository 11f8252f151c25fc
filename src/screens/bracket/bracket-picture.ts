import { svgDocument, titleBand, TITLE_BAND_HEIGHT, type Picture } from '../exports/picture';
import type { BracketLayout } from './bracket-layout';
import { bracketMarkup, type BracketWords } from './bracket-markup';
import drawingStyle from './bracket-drawing.css?inline';

// Loaded when the bracket is first saved or shared.

/**
 * The bracket as a picture at its own size, whatever the zoom, under a band with the
 * tournament's name and the day: the markup drawn on screen, with the drawing's style inside so
 * that it looks the same, and without buttons.
 */
export function bracketPicture(layout: BracketLayout, words: BracketWords, title: string, subtitle: string): Picture {
  const width = Math.max(layout.width, 360);
  const height = layout.height + TITLE_BAND_HEIGHT;
  const drawing = bracketMarkup(layout, { ...words, interactive: false });
  const body =
    `<style><![CDATA[${drawingStyle}]]></style>${titleBand(title, subtitle, width)}` +
    `<g transform="translate(0 ${TITLE_BAND_HEIGHT})">${drawing}</g>`;
  return { svg: svgDocument(width, height, body), width, height };
}
