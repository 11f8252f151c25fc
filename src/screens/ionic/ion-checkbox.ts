/*
 * Builds the `ion-checkbox` component and pairs its change, focus and blur handler props with the
 * names of the element's own events.
 */
import { defineCustomElement, IonCheckbox as IonCheckboxElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as IonCheckboxComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonCheckbox = ionicControl<typeof IonCheckboxComponent>(
  'ion-checkbox',
  IonCheckboxElement,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
