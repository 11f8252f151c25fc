/*
 * Draws a small row of buttons that lead away from a tournament's matches. Both take the
 * tournament's id from the screen; the second also passes `shown` and is drawn for the owner only.
 */
import { gridOutline, playCircleOutline } from '../later-icons';
import { useApp } from '../../shell/app-context';
import { openCourts } from '../courts/open-courts';
import { IconTextButton } from '../IconButtons.view';
import { nowPath } from '../now-playing/now-path';
import type { TMatchesComponent } from './TMatchesComponent';
import './match-day-bar.css';

/** The way to what is played now, and for the organiser to the courts it is played on. */
export function MatchDayBar({ screen }: { screen: Pick<TMatchesComponent, 'id' | 'isOwner' | 'shown'> }) {
  const { label, platform } = useApp();
  // `screen.id` and `screen.shown` are read inside the click handlers, so a tap uses the values of
  // that moment, not those of the last render.
  return (
    <div className="match-day-bar">
      <IconTextButton
        icon={playCircleOutline}
        size="small"
        fill="outline"
        onClick={() => platform.ui.nav.push(nowPath(screen.id))}
      >
        {label('Now')}
      </IconTextButton>
      {screen.isOwner && (
        <IconTextButton
          icon={gridOutline}
          size="small"
          fill="outline"
          onClick={() => void openCourts(platform.ui, screen.id, screen.shown)}
        >
          {label('Courts')}
        </IconTextButton>
      )}
    </div>
  );
}
