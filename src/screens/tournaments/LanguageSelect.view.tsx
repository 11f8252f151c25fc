/*
 * Wraps an Ionic select that opens itself: an effect opens its alert after mounting, a changed
 * value goes to the page as text, and the dismissal goes to the caller.
 */
import { componentOnReady } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { useApp } from '../../shell/app-context';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import type { TournamentsPage } from './TournamentsPage';

/** The choice of language, open as soon as it shows; `onClosed` runs once it is dismissed. */
export function LanguageSelect({ page, onClosed }: { page: TournamentsPage; onClosed: () => void }) {
  const { label } = useApp();
  const select = useRef<HTMLIonSelectElement>(null);
  // The empty dependency list makes this run on mounting only, so a redraw does not open the alert
  // again.
  useEffect(() => {
    const element = select.current;
    if (!element) return;
    // The element's `open` method is there only once Ionic has set the element up, so the call
    // waits for that.
    componentOnReady(element, () => void element.open());
  }, []);
  return (
    <IonSelect
      ref={select}
      className="hidden-select"
      aria-label={label('Lng')}
      interface="alert"
      interfaceOptions={{ header: label('Language') }}
      cancelText={label('Cancel')}
      okText={label('OK')}
      value={page.labelType}
      onIonChange={(event) => page.changeLanguage(String(event.detail.value))}
      onIonDismiss={onClosed}
    >
      <IonSelectOption value="en">{label('English')}</IonSelectOption>
      <IonSelectOption value="es">{label('Spanish')}</IonSelectOption>
    </IonSelect>
  );
}
