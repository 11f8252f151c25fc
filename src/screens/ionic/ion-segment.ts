/*
 * Builds the `ion-segment` component, whose one mapped event, `ionChange`, tells that another of
 * its buttons was chosen.
 */
import { defineCustomElement, IonSegment as IonSegmentElement } from '@ionic/core/components/ion-segment.js';
import type { IonSegment as IonSegmentComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonSegment = ionicControl<typeof IonSegmentComponent>(
  'ion-segment',
  IonSegmentElement,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
