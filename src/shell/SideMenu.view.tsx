import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { IonMenu } from './ionic/ion-menu';
import { IonMenuToggle } from './ionic/ion-menu-toggle';
import { useDrawnLater } from './use-drawn-later';
import { useApp } from './app-context';
import { sideMenuReady } from './side-menu';

/** The side menu: one entry per root screen, each making that screen the root. */
export const SideMenu = observer(function SideMenu() {
  const { shell, label } = useApp();
  const menu = useRef<HTMLIonMenuElement>(null);
  // The menu is hidden until opened; what it holds follows in a task of its own.
  const contentShown = useDrawnLater();
  // The element announces itself once it has found its content and can open. It does so just
  // after it is connected, so the listener goes on before that, while the menu is being put in.
  useLayoutEffect(() => {
    const element = menu.current;
    element?.addEventListener('ionMenuChange', sideMenuReady, { once: true });
    return () => element?.removeEventListener('ionMenuChange', sideMenuReady);
  }, []);
  return (
    <IonMenu ref={menu} contentId="main" type="overlay">
      {contentShown && (
        <>
          <IonHeader>
            <IonToolbar color="primary">
              <IonTitle>{label('Menu')}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <IonList>
              {shell.pages.map((entry) => (
                <IonMenuToggle key={entry.component} autoHide={false}>
                  <IonItem button detail={false} onClick={() => shell.openPage(entry)}>
                    <IonLabel>{label(entry.title)}</IonLabel>
                  </IonItem>
                </IonMenuToggle>
              ))}
            </IonList>
          </IonContent>
        </>
      )}
    </IonMenu>
  );
});
