import { observer } from 'mobx-react-lite';
import { nowPlaying } from '../../engine/now-playing';
import type { Tournament } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { ownCourts } from '../courts/courts-of';
import { NowPlaying } from '../now-playing/NowPlaying.view';

/**
 * What is played on which court, above the rounds: the organiser's courts on its own device, the
 * matches' venues anywhere else. A tournament played without courts shows nothing here.
 */
export const PresentedCourts = observer(function PresentedCourts({
  tournament,
}: {
  tournament: Tournament | undefined;
}) {
  const app = useApp();
  const clock = app.platform.clock;
  const courts = ownCourts(app, tournament);
  const board = nowPlaying(tournament, courts, clock.now());
  if (board.courts.length === 0) return null;
  return (
    <section className="presented-now" data-block>
      {/* A wall has room for the next round of calls, not the whole day's queue. */}
      <NowPlaying tournament={tournament} clock={clock} courts={courts} nextLimit={board.courts.length * 2} />
    </section>
  );
});
