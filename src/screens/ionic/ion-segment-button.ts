/*
 * Turns Ionic's `ion-segment-button` element into a typed component; it maps no events, as the
 * change of selection is mapped on `ion-segment`.
 */
import {
  defineCustomElement,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButton as IonSegmentButtonComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonSegmentButton = ionicControl<typeof IonSegmentButtonComponent>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineCustomElement,
);
