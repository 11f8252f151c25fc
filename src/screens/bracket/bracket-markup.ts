import type { Loose, Match, PlayerSlot } from '../../records/types';
import { fitted, xmlText } from '../exports/picture';
import { BOX_HEIGHT, BRACKET, type BracketLayout, type ChampionBox, type PlacedMatch } from './bracket-layout';

/** How the drawing names things: texts through the labels, slots by their current names. */
export interface BracketWords {
  /** A text from a record (a round's title, "Match", a count), through the label lookup. */
  recordLabel: (text: string | number) => string;
  /** The name a slot shows: the enrolled participant's current name, or the placeholder's. */
  nameOf: (slot: Pick<PlayerSlot, 'id' | 'name'>) => string;
  /** The owner's matches are buttons that open their cards; a viewer's are not. */
  interactive: boolean;
}

const NAME_ROOM = BRACKET.boxWidth - 16 - 30;

/** "Bye", "No Player" and "Winner of …" are drawn as what they are: placeholders, in italics. */
const isPlaceholder = (id: unknown) => id === -1 || (typeof id === 'string' && id.startsWith('Winner of '));

const SIDES = ['player1', 'player2'] as const;

/** The id that a match's description has outside the drawing. */
export function descriptionId(match: Pick<Match, 'id'>): string {
  return `bk-${match.id.replace(/\W+/g, '-')}-about`;
}

/** The match's name as the drawing and its button give it: "Match 5". */
export function matchName(match: Pick<Match, 'title' | 'matchCnt'>, words: Pick<BracketWords, 'recordLabel'>): string {
  return `${words.recordLabel(match.title)} ${words.recordLabel(match.matchCnt)}`;
}

/** Both slots of a match as drawn: the shown names, the scores, who won. */
export function sidesOf({ match, winner }: PlacedMatch, words: Pick<BracketWords, 'nameOf'>) {
  return SIDES.map((side) => {
    const slot = match.players[side];
    return {
      side,
      name: words.nameOf(slot),
      score: String(slot.score ?? ''),
      placeholder: isPlaceholder(slot.id),
      state: winner === undefined ? '' : winner === side ? 'won' : 'lost',
    };
  });
}

/**
 * The drawing as SVG markup: the rounds' names, the lines, the matches and the champion. Every
 * text in it comes from people (names, venues typed on another phone), so every text and every
 * attribute value is escaped. A match is a group named "Match N" holding its label, both slots
 * and both scores; for the owner a transparent button of the same name lies over it, holding no
 * text of its own, so that its name is all a person sees of it. The same markup is drawn on
 * screen and into the picture.
 */
export function bracketMarkup(layout: BracketLayout, words: BracketWords): string {
  const parts: string[] = [];
  for (const column of layout.columns) {
    parts.push(
      `<text class="bk-round" x="${column.x + 4}" y="${BRACKET.top - 14}">${xmlText(words.recordLabel(column.title))}</text>`,
    );
  }
  for (const line of layout.connectors) {
    const classes = ['bk-line', line.advanced && 'advanced', line.onWinnersPath && 'path'].filter(Boolean).join(' ');
    parts.push(`<path class="${classes}" d="${line.d}"/>`);
  }
  for (const placed of layout.matches) parts.push(matchMarkup(placed, words));
  if (layout.champion) parts.push(championMarkup(layout.champion, words));
  return parts.join('');
}

function matchMarkup(placed: PlacedMatch, words: BracketWords): string {
  const { match, round, x, y, completed } = placed;
  const name = xmlText(matchName(match, words));
  const about = xmlText(descriptionId(match));
  const classes = ['bk-match', completed && 'done', placed.onWinnersPath && 'path'].filter(Boolean).join(' ');
  const parts = [
    `<g class="${classes}" transform="translate(${x} ${y})" role="group" aria-label="${name}" aria-describedby="${about}">`,
    `<rect class="bk-box" width="${BRACKET.boxWidth}" height="${BOX_HEIGHT}" rx="6"/>`,
    `<text class="bk-label" x="8" y="13">${name}</text>`,
    completed ? `<path class="bk-tick" d="M${BRACKET.boxWidth - 20} 9l3 3l6 -6"/>` : '',
    `<line class="bk-rule" x1="0" x2="${BRACKET.boxWidth}" y1="${BRACKET.labelHeight}" y2="${BRACKET.labelHeight}"/>`,
  ];
  sidesOf(placed, words).forEach((side, i) => {
    const baseline = BRACKET.labelHeight + BRACKET.slotHeight * i + 14;
    const nameClass = ['bk-name', side.placeholder && 'placeholder', side.state].filter(Boolean).join(' ');
    const shown = xmlText(fitted(side.name, NAME_ROOM, 12, side.state === 'won'));
    parts.push(`<text class="${nameClass}" x="8" y="${baseline}">${shown}</text>`);
    // Most slots have no score yet; an empty text element would still be laid out.
    if (side.score === '') return;
    parts.push(
      `<text class="bk-score ${side.state}" x="${BRACKET.boxWidth - 8}" y="${baseline}" text-anchor="end">${xmlText(side.score)}</text>`,
    );
  });
  if (words.interactive) {
    parts.push(
      `<rect class="bk-hit" width="${BRACKET.boxWidth}" height="${BOX_HEIGHT}" rx="6" role="button" tabindex="0" ` +
        `aria-label="${name}" aria-describedby="${about}" data-round="${xmlText(String(round.id))}" data-match="${xmlText(match.id)}"/>`,
    );
  }
  parts.push('</g>');
  return parts.join('');
}

function championMarkup(box: ChampionBox, words: BracketWords): string {
  const name = box.winner ? words.nameOf(box.winner) : '';
  const winner = xmlText(words.recordLabel('Winner'));
  return (
    `<g class="bk-champion${name ? ' decided' : ''}" transform="translate(${box.x} ${box.y})" role="group" aria-label="${winner}">` +
    `<rect class="bk-box" width="${BRACKET.boxWidth}" height="${BOX_HEIGHT}" rx="8"/>` +
    `<path class="bk-cup" d="M10 10h16v6a8 8 0 0 1-16 0zM16 24h4v6h4v3h-12v-3h4z"/>` +
    `<text class="bk-label" x="34" y="18">${winner}</text>` +
    `<text class="bk-champion-name" x="34" y="40">${xmlText(fitted(name || '—', BRACKET.boxWidth - 44, 13, true))}</text>` +
    '</g>'
  );
}

/** The match a tap or a key landed on, from the button's data. */
export function tappedMatch(target: EventTarget | null): { roundId: Loose; matchId: string } | undefined {
  const closest = (target as Partial<Element> | null)?.closest;
  const button = typeof closest === 'function' ? closest.call(target, '.bk-hit') : null;
  const roundId = button?.getAttribute('data-round');
  const matchId = button?.getAttribute('data-match');
  return roundId != null && matchId != null ? { roundId, matchId } : undefined;
}
