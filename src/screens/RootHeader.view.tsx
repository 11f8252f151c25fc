import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useApp } from '../shell/app-context';
import { openSideMenuWhenReady } from '../shell/side-menu';
import { useDrawnLater } from '../shell/use-drawn-later';

/**
 * The header of a screen the side menu opens: the menu button, the title (tapping it goes back
 * to the screen's list), and the screen's tools at the end. The buttons come a task after the
 * title: each Ionic element lengthens the task that shows the first screen on a slow phone.
 */
export function RootHeader({
  title,
  onTitleClick,
  children,
}: {
  title: string;
  onTitleClick: () => void;
  children: ReactNode;
}) {
  const { label } = useApp();
  const buttonsShown = useDrawnLater();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {buttonsShown && (
          <IonButtons slot="start">
            {/* Not hidden while the menu it opens is still loading, just after the first screen. */}
            <IonMenuButton autoHide={false} aria-label={label('Menu')} onClick={openSideMenuWhenReady} />
          </IonButtons>
        )}
        <IonTitle className="clickable-title" onClick={onTitleClick}>
          {title}
        </IonTitle>
        {buttonsShown && <IonButtons slot="end">{children}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
