import { observer } from 'mobx-react-lite';
import { useApp } from '../../shell/app-context';
import type { PlayerSlot } from '../../records/types';
import { BOX_HEIGHT, BRACKET } from './bracket-layout';
import { bracketMarkup, descriptionId, sidesOf, type BracketWords } from './bracket-markup';
import type { BracketPage } from './BracketPage';

/** How the page's drawing names things, in the language in force. */
export function useBracketWords(page: BracketPage): BracketWords {
  const { recordLabel } = useApp();
  return {
    recordLabel,
    nameOf: (slot: Pick<PlayerSlot, 'id' | 'name'>) => page.actions.getPlayerName(slot.id, slot.name),
    interactive: page.isOwner,
  };
}

/**
 * The rounds' names, the lines, the matches and the champion. A 64-entrant bracket is some
 * 700 elements: they are written as markup in one go, which the browser builds far faster than
 * one element at a time, and which is the very picture "Save image" makes.
 */
export const BracketDrawing = observer(function BracketDrawing({ page }: { page: BracketPage }) {
  const markup = bracketMarkup(page.layout, useBracketWords(page));
  return <g dangerouslySetInnerHTML={{ __html: markup }} />;
});

/** The frame around the match whose card is open; apart from the drawing, so a tap redraws only it. */
export const ChosenMark = observer(function ChosenMark({ page }: { page: BracketPage }) {
  const chosen = page.chosen && page.layout.matches.find((placed) => placed.match.id === page.chosen?.matchId);
  if (!chosen) return null;
  return (
    <rect
      className="bk-chosen"
      x={chosen.x}
      y={chosen.y}
      width={BRACKET.boxWidth}
      height={BOX_HEIGHT}
      rx={6}
      aria-hidden="true"
    />
  );
});

/**
 * What each match holds, in words: its round, both sides with their scores, and whether it is
 * completed. They describe the matches from outside the drawing, so that a match's name stays
 * the label it shows.
 */
export const BracketDescriptions = observer(function BracketDescriptions({ page }: { page: BracketPage }) {
  const { label, recordLabel } = useApp();
  const words = useBracketWords(page);
  return (
    <div hidden>
      {page.layout.matches.map((placed) => (
        <p key={placed.match.id} id={descriptionId(placed.match)}>
          {[
            `${recordLabel(placed.round.title)}.`,
            ...sidesOf(placed, words).map((s) => `${s.name}${s.score === '' ? '' : ` ${s.score}`}.`),
            placed.completed ? `${label('Completed')}.` : `${label('Open')}.`,
          ].join(' ')}
        </p>
      ))}
    </div>
  );
});
