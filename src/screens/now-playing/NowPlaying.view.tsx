import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { QueuedMatch } from '../../engine/next-match';
import { nowPlaying, type CourtNow, type NowPlaying as Board, type PlayingMatch } from '../../engine/now-playing';
import type { Clock } from '../../records/clock';
import type { CourtsEntry } from '../../records/courts';
import { looseEquals } from '../../records/loose';
import { playerNames } from '../../records/player-names';
import type { Match, Tournament } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { holdText, matchHeading, runningText } from './now-texts';
import { useMinute } from './use-minute';
import './now-playing.css';

export interface NowPlayingProps {
  tournament: Tournament | undefined;
  clock: Clock;
  /** This device's courts of the tournament, where it has them; without, the matches' venues are the courts. */
  courts?: CourtsEntry;
  /** Only this participant's matches ("when do I play?"); everyone's when absent or "". */
  participant?: string;
  /**
   * Drawn on a wall: nothing for a tournament played without courts, the next round of calls
   * (two matches a court) in place of the whole day's queue, and one block for paging.
   */
  onWall?: boolean;
  /** Draws a court's match in place of its read-only lines: the organiser's card. */
  renderPlaying?: (playing: PlayingMatch, heading: string) => ReactNode;
  /** What the organiser can do with a court, drawn under it. */
  renderCourtActions?: (court: CourtNow, board: Board) => ReactNode;
}

const plays = (match: Match, participant: string) =>
  looseEquals(match.players.player1.id, participant) || looseEquals(match.players.player2.id, participant);

/**
 * What is played on each court now, with its score and how long it has been running, then the
 * matches to come in the order they would be called. Drawn from the tournament record (and
 * this device's courts when given) afresh at every change and at the turn of every minute.
 */
export const NowPlaying = observer(function NowPlaying({
  tournament,
  clock,
  courts,
  participant = '',
  onWall = false,
  renderPlaying,
  renderCourtActions,
}: NowPlayingProps) {
  const { label, recordLabel, labels } = useApp();
  const now = useMinute(clock);
  if (!tournament) return null;
  const language = labels.selLanguage;
  const board = nowPlaying(tournament, courts, now);
  if (onWall && board.courts.length === 0) return null;
  const shownCourts = participant
    ? board.courts.filter((court) => court.playing && plays(court.playing.match, participant))
    : board.courts;
  const queue = board.queue
    .map((entry, index) => ({ entry, position: index + 1 }))
    .filter(({ entry }) => !participant || plays(entry.match, participant))
    .slice(0, onWall ? board.courts.length * 2 : undefined);
  const names = (group: number, match: Match) => {
    const getPlayerName = playerNames(tournament.participants?.[group]);
    const { player1, player2 } = match.players;
    return [getPlayerName(player1.id, player1.name), getPlayerName(player2.id, player2.name)] as const;
  };
  const heading = (entry: PlayingMatch | QueuedMatch) => matchHeading({ tournament, ...entry }, recordLabel);

  return (
    <div className={onWall ? 'now-playing presented-now' : 'now-playing'} data-block={onWall || undefined}>
      <h2>{label('Now playing')}</h2>
      {shownCourts.length === 0 && <p className="screen-note">{label('Nothing is being played right now.')}</p>}
      <div className="court-grid">
        {shownCourts.map((court) => {
          const playing = court.playing;
          const [name1, name2] = playing ? names(playing.group, playing.match) : ['', ''];
          return (
            <section key={court.index ?? court.name} className="court" aria-label={court.name}>
              <h3 className="ellipsis">{court.name}</h3>
              {!playing ? (
                <p className="court-free">{label('Free')}</p>
              ) : renderPlaying ? (
                renderPlaying(playing, heading(playing))
              ) : (
                <>
                  <p className="court-heading">{heading(playing)}</p>
                  <p className="court-score">
                    <span className="ellipsis">{name1}</span>
                    <strong>
                      {String(playing.match.players.player1.score ?? '')} –{' '}
                      {String(playing.match.players.player2.score ?? '')}
                    </strong>
                    <span className="ellipsis">{name2}</span>
                  </p>
                </>
              )}
              {playing?.since !== undefined && (
                <p className="court-time">{runningText(playing.since, now.getTime(), label, language)}</p>
              )}
              {renderCourtActions?.(court, board)}
            </section>
          );
        })}
      </div>
      <h2>{label('Next matches')}</h2>
      {queue.length === 0 ? (
        <p className="screen-note">{label('No more matches to play.')}</p>
      ) : (
        <ol className="queue">
          {queue.map(({ entry, position }) => {
            const [name1, name2] = names(entry.group, entry.match);
            return (
              <li key={`${entry.group}-${String(entry.round.id)}-${entry.match.id}`} value={position}>
                <span className="queue-heading">{heading(entry)}</span>
                <span className="queue-names">
                  {name1} – {name2}
                </span>
                {entry.hold && <span className="queue-hold">{holdText(entry.hold, label, language)}</span>}
              </li>
            );
          })}
        </ol>
      )}
    </div>
  );
});
