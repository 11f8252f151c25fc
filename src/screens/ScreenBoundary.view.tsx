import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useApp } from '../shell/app-context';
import { ErrorBoundary, Fault } from '../shell/ErrorBoundary.view';

/**
 * Around each screen: an unexpected fault in it shows a short message with the way back to the
 * tournaments and a reload, instead of a blank page. `page` when the screen is a page of the
 * navigation stack (its stand-in is then a page too), not a tab of the workspace.
 */
export function ScreenBoundary({ page = false, children }: { page?: boolean; children: ReactNode }) {
  const { platform } = useApp();
  const fallback = (retry: () => void) => {
    const back = () => {
      platform.ui.nav.setRoot('/tournaments');
      retry();
    };
    const fault = <Fault title="Something went wrong on this screen." back={back} />;
    return page ? <IonPage>{fault}</IonPage> : fault;
  };
  return <ErrorBoundary fallback={fallback}>{children}</ErrorBoundary>;
}
