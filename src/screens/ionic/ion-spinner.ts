import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonSpinner = ionicControl<typeof IonSpinnerComponent>(
  'ion-spinner',
  IonSpinnerElement,
  defineCustomElement,
);
