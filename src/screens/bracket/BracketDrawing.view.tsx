import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { useApp } from '../../shell/app-context';
import { fitted } from '../exports/picture';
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

const MatchBox = observer(function MatchBox({ page, placed }: { page: BracketPage; placed: PlacedMatch }) {
  const { label, recordLabel } = useApp();
  const { match, round, x, y, completed, winner } = placed;
  const name = `${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`;
  const sides = (['player1', 'player2'] as const).map((side) => {
    const slot = match.players[side];
    return {
      side,
      name: page.getPlayerName(slot.id, slot.name),
      score: String(slot.score ?? ''),
      placeholder: isPlaceholder(slot.id),
      state: winner === undefined ? '' : winner === side ? 'won' : 'lost',
    };
  });
  const chosen = page.chosen?.matchId === match.id;
  const owner = page.isOwner;
  const describedBy = `bk-${match.id.replace(/\W+/g, '-')}-about`;
  const about = [
    `${recordLabel(round.title)}.`,
    ...sides.map((s) => `${s.name}${s.score === '' ? '' : ` ${s.score}`}.`),
    completed ? `${label('Completed')}.` : `${label('Open')}.`,
  ].join(' ');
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
      role={owner ? 'button' : 'group'}
      aria-label={name}
      aria-describedby={describedBy}
      aria-pressed={owner ? chosen : undefined}
      tabIndex={owner ? 0 : undefined}
      onClick={owner ? open : undefined}
      onKeyDown={owner ? onKeyDown : undefined}
    >
      <desc id={describedBy}>{about}</desc>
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
