/*
 * Builds the `ion-select` component; `ionDismiss` is mapped beside `ionCancel` because Ionic
 * reports the overlay's closing apart from a cancelled choice.
 */
import { defineCustomElement, IonSelect as IonSelectElement } from '@ionic/core/components/ion-select.js';
import type { IonSelect as IonSelectComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonSelect = ionicControl<typeof IonSelectComponent>('ion-select', IonSelectElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
