import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useApp } from '../shell/app-context';

/** The header of a tab screen: the way back to the tournaments screen, the title, and its tools. */
export function WorkspaceHeader({ title, children }: { title: string; children?: ReactNode }) {
  const { label, platform } = useApp();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={label('Tournaments')} onClick={() => platform.ui.nav.setRoot('/tournaments')}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="ellipsis">{title}</IonTitle>
        {children && <IonButtons slot="end">{children}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
