import { shareSocialOutline, tvOutline } from '../later-icons';
import type { Tournament } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { openDialog } from '../dialogs';
import { IconButton, IconTextButton } from '../IconButtons.view';
import { canBeShared, presentationPath } from './sharing-actions';
import './token-font.css';

/**
 * Beside a tournament's tabs: "Share" for an own tournament that is published, which opens the
 * share sheet; "Present" for any other, which shows it on a wall straight away.
 */
export function ShareButton({ tournament }: { tournament: Tournament | undefined }) {
  const { label, platform } = useApp();
  if (!tournament) return null;
  if (canBeShared(tournament)) {
    const share = () => void openDialog(platform.ui, 'ShareSheet', { id: tournament.id });
    return <IconButton icon={shareSocialOutline} fill="clear" aria-label={label('Share')} onClick={share} />;
  }
  const present = () => platform.ui.nav.push(presentationPath(tournament));
  return <IconButton icon={tvOutline} fill="clear" aria-label={label('Present')} onClick={present} />;
}

/** The share sheet's button with its name beside the icon, for the edit form. */
export function ShareTextButton({ id }: { id: Tournament['id'] }) {
  const { label, platform } = useApp();
  return (
    <IconTextButton
      icon={shareSocialOutline}
      fill="outline"
      onClick={() => void openDialog(platform.ui, 'ShareSheet', { id })}
    >
      {label('Share')}
    </IconTextButton>
  );
}
