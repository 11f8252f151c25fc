import { observer } from 'mobx-react-lite';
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
  return <NowPlaying tournament={tournament} clock={app.platform.clock} courts={ownCourts(app, tournament)} onWall />;
});
