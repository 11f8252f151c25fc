import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { useApp } from '../../shell/app-context';
import { fitted } from '../exports/picture';
import type { Match } from '../../records/types';
import { BOX_HEIGHT, BRACKET, type ChampionBox, type PlacedMatch } from './bracket-layout';
import type { BracketPage } from './BracketPage';

const NAME_ROOM = BRACKET.boxWidth - 16 - 30;
const isPlaceholder = (id: unknown) => id === -1 || (typeof id === 'string' && id.startsWith('Winner of '));

/** The rounds' names, the lines and the matches, and the champion at the end. */
export const BracketDrawing = observer(function BracketDrawing({ page }: { page: BracketPage }) {
  const { recordLabel } = useApp();
  const layout = page.layout;
  return (
    <>
      {layout.columns.map((column) => (
        <text key={column.x} className="bk-round" x={column.x + 4} y={BRACKET.top - 14}>
          {recordLabel(column.title)}
        </text>
      ))}
      {layout.connectors.map((line) => (
        <path
          key={`${line.from}>${line.to}`}
          className={['bk-line', line.advanced && 'advanced', line.onWinnersPath && 'path'].filter(Boolean).join(' ')}
          d={line.d}
        />
      ))}
      {layout.matches.map((placed) => (
        <MatchBox key={placed.match.id} page={page} placed={placed} />
      ))}
      {layout.champion && <Champion page={page} box={layout.champion} />}
    </>
  );
});

/** Both slots of a match as shown: the current names, the scores, who won. */
function sidesOf(page: BracketPage, { match, winner }: PlacedMatch) {
  return (['player1', 'player2'] as const).map((side) => {
    const slot = match.players[side];
    return {
      side,
      name: page.getPlayerName(slot.id, slot.name),
      score: String(slot.score ?? ''),
      placeholder: isPlaceholder(slot.id),
      state: winner === undefined ? '' : winner === side ? 'won' : 'lost',
    };
  });
}

const descriptionId = (match: Match) => `bk-${match.id.replace(/\W+/g, '-')}-about`;

/**
 * What each match holds, in words: its round, both sides with their scores, and whether it is
 * completed. They describe the matches from outside the drawing, so that a match's name stays
 * the label it shows.
 */
export const BracketDescriptions = observer(function BracketDescriptions({ page }: { page: BracketPage }) {
  const { label, recordLabel } = useApp();
  return (
    <div hidden>
      {page.layout.matches.map((placed) => (
        <p key={placed.match.id} id={descriptionId(placed.match)}>
          {[
            `${recordLabel(placed.round.title)}.`,
            ...sidesOf(page, placed).map((s) => `${s.name}${s.score === '' ? '' : ` ${s.score}`}.`),
            placed.completed ? `${label('Completed')}.` : `${label('Open')}.`,
          ].join(' ')}
        </p>
      ))}
    </div>
  );
});

/**
 * A match: a group named "Match N" holding its label, both slots and both scores. For the owner a
 * transparent button of the same name lies over it, which opens the match's card; it holds no
 * text of its own, so that its name is all a person sees of it.
 */
const MatchBox = observer(function MatchBox({ page, placed }: { page: BracketPage; placed: PlacedMatch }) {
  const { recordLabel } = useApp();
  const { match, round, x, y, completed } = placed;
  const name = `${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`;
  const sides = sidesOf(page, placed);
  const chosen = page.chosen?.matchId === match.id;
  const open = () => page.choose(round.id, match.id);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  const classes = ['bk-match', completed && 'done', placed.onWinnersPath && 'path', chosen && 'chosen'];
  return (
    <g
      className={classes.filter(Boolean).join(' ')}
      transform={`translate(${x} ${y})`}
      role="group"
      aria-label={name}
      aria-describedby={descriptionId(match)}
    >
      <rect className="bk-box" width={BRACKET.boxWidth} height={BOX_HEIGHT} rx={6} />
      <text className="bk-label" x={8} y={13}>
        {name}
      </text>
      {completed && <path className="bk-tick" d={`M${BRACKET.boxWidth - 20} 9l3 3l6 -6`} />}
      <line className="bk-rule" x1={0} x2={BRACKET.boxWidth} y1={BRACKET.labelHeight} y2={BRACKET.labelHeight} />
      {sides.map((s, i) => {
        const baseline = BRACKET.labelHeight + BRACKET.slotHeight * i + 14;
        const nameClass = ['bk-name', s.placeholder && 'placeholder', s.state].filter(Boolean).join(' ');
        return (
          <g key={s.side}>
            <text className={nameClass} x={8} y={baseline}>
              {fitted(s.name, NAME_ROOM, 12, s.state === 'won')}
            </text>
            <text className={`bk-score ${s.state}`.trim()} x={BRACKET.boxWidth - 8} y={baseline} textAnchor="end">
              {s.score}
            </text>
          </g>
        );
      })}
      {page.isOwner && (
        <rect
          className="bk-hit"
          width={BRACKET.boxWidth}
          height={BOX_HEIGHT}
          rx={6}
          role="button"
          aria-label={name}
          aria-describedby={descriptionId(match)}
          aria-pressed={chosen}
          tabIndex={0}
          onClick={open}
          onKeyDown={onKeyDown}
        />
      )}
    </g>
  );
});

const Champion = observer(function Champion({ page, box }: { page: BracketPage; box: ChampionBox }) {
  const { recordLabel } = useApp();
  const name = box.winner ? page.getPlayerName(box.winner.id, box.winner.name) : '';
  return (
    <g
      className={`bk-champion${name ? ' decided' : ''}`}
      transform={`translate(${box.x} ${box.y})`}
      role="group"
      aria-label={recordLabel('Winner')}
    >
      <rect className="bk-box" width={BRACKET.boxWidth} height={BOX_HEIGHT} rx={8} />
      <path className="bk-cup" d="M10 10h16v6a8 8 0 0 1-16 0zM16 24h4v6h4v3h-12v-3h4z" />
      <text className="bk-label" x={34} y={18}>
        {recordLabel('Winner')}
      </text>
      <text className="bk-champion-name" x={34} y={40}>
        {fitted(name || '—', BRACKET.boxWidth - 44, 13, true)}
      </text>
    </g>
  );
});
