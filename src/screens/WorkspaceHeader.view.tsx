/*
 * Draws a toolbar with a back button at the start, the title in the middle, and an end slot that
 * exists only when children are given. Navigation is left to the caller: the button just runs
 * `onBack`, while its spoken name comes from the app's `label`, since it shows only an icon.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment as PlainText, type ReactNode } from 'react';
import { useApp } from '../shell/app-context';
import { IconButton } from './IconButtons.view';

/** The header of a tab screen: the way back to the tournaments screen, the title, and its tools. */
export function WorkspaceHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  const { label } = useApp();
  return (
    <IonHeader className="workspace-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IconButton icon={arrowBack} aria-label={label('Tournaments')} onClick={onBack} />
        </IonButtons>
        <IonTitle>
          <span className="workspace-title">{title}</span>
        </IonTitle>
        {children && (
          <IonButtons slot="end">
            <PlainText>{children}</PlainText>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
