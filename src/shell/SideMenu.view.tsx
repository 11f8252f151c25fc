import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, useLayoutEffect, useRef, useState } from 'react';
import { IonMenu } from './ionic/ion-menu';
import { IonMenuToggle } from './ionic/ion-menu-toggle';
import { closeOnBackWhileOpening } from './menu-back-while-opening';
import { useDrawnInSteps } from './use-drawn-later';
import { useApp } from './app-context';
import { sideMenuReady } from './side-menu';

/** The side menu: one entry per root screen, each making that screen the root. */
export const SideMenu = observer(function SideMenu() {
  const { shell, label } = useApp();
  const menu = useRef<HTMLIonMenuElement>(null);
  // The menu is hidden until opened; what it holds follows part by part, the header first and
  // then the list with one entry more in each task, so that no one task holds a slow phone long.
  // Opened before all is in, it shows all at once.
  const parts = 2 + shell.pages.length;
  const [opening, setOpening] = useState(false);
  // Once it is opening, the steps stop: all is in.
  const stepped = useDrawnInSteps(opening ? 0 : parts);
  const partsShown = opening ? parts : stepped;
  // The element announces itself once it has found its content and can open. It does so just
  // after it is connected, so the listener goes on before that, while the menu is being put in.
  useLayoutEffect(() => {
    const element = menu.current;
    const onOpening = () => setOpening(true);
    element?.addEventListener('ionMenuChange', sideMenuReady, { once: true });
    element?.addEventListener('ionWillOpen', onOpening, { once: true });
    const stopAnsweringBack = element ? closeOnBackWhileOpening(element) : undefined;
    return () => {
      stopAnsweringBack?.();
      element?.removeEventListener('ionMenuChange', sideMenuReady);
      element?.removeEventListener('ionWillOpen', onOpening);
    };
  }, []);
  return (
    <IonMenu ref={menu} contentId="main" type="overlay">
      {partsShown >= 1 && (
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{label('Menu')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      {partsShown >= 2 && (
        <IonContent>
          <IonList>
            {shell.pages.slice(0, partsShown - 2).map((entry) => (
              <IonMenuToggle key={entry.component} autoHide={false}>
                <IonItem button detail={false} onClick={() => shell.openPage(entry)}>
                  <IonLabel>
                    <PlainText>{label(entry.title)}</PlainText>
                  </IonLabel>
                </IonItem>
              </IonMenuToggle>
            ))}
          </IonList>
        </IonContent>
      )}
    </IonMenu>
  );
});
