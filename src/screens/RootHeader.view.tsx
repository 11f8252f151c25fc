import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { Fragment as PlainText, type ReactNode } from 'react';
import { useApp } from '../shell/app-context';
import { openSideMenuWhenReady } from '../shell/side-menu';
import { useDrawnLater } from '../shell/use-drawn-later';

/**
 * The header of a screen the side menu opens: the menu button, the title (tapping it goes back
 * to the screen's list), and the screen's tools at the end. The tools come a task after the rest:
 * each Ionic element lengthens the task that shows the first screen on a slow phone. Nothing
 * moves when they come: the title is laid out from the bar's start.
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
  const toolsShown = useDrawnLater();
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
        {/* The slot is there from the start: the toolbar sets its margins as it is first drawn. */}
        <IonButtons slot="end">
          <PlainText>{toolsShown && children}</PlainText>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
