/*
 * Builds the `ion-input` component, mapping `ionInput` and `ionChange` separately because Ionic
 * fires the first while typing, the second on commit.
 */
import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonInputComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonInput = ionicControl<typeof IonInputComponent>('ion-input', IonInputElement, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
