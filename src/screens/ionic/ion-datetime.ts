/*
 * Builds the `ion-datetime` component; its map ties the cancel, change, focus and blur props to
 * the events the element fires.
 */
import { defineCustomElement, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonDatetimeComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonDatetime = ionicControl<typeof IonDatetimeComponent>(
  'ion-datetime',
  IonDatetimeElement,
  defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
