import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useApp } from '../shell/app-context';
import { openSideMenuWhenReady } from '../shell/side-menu';

/**
 * The header of a screen the side menu opens: the menu button, the title (tapping it goes back
 * to the screen's list), and the screen's tools at the end.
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
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {/* Shown from the start: the menu it opens loads just after the first screen. */}
          <IonMenuButton autoHide={false} aria-label={label('Menu')} onClick={openSideMenuWhenReady} />
        </IonButtons>
        <IonTitle className="clickable-title" onClick={onTitleClick}>
          {title}
        </IonTitle>
        <IonButtons slot="end">{children}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
