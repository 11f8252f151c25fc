/*
 * Builds the `ion-textarea` component with the same four event props as `ion-input`: input,
 * change, blur and focus, each paired with its element event.
 */
import { defineCustomElement, IonTextarea as IonTextareaElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonTextareaComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonTextarea = ionicControl<typeof IonTextareaComponent>(
  'ion-textarea',
  IonTextareaElement,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
