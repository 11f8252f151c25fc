/*
 * Builds the `ion-searchbar` component; cancel and clear are mapped as two events, since Ionic has
 * a separate button for each, beside input, change, blur and focus.
 */
import { defineCustomElement, IonSearchbar as IonSearchbarElement } from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as IonSearchbarComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonSearchbar = ionicControl<typeof IonSearchbarComponent>(
  'ion-searchbar',
  IonSearchbarElement,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
