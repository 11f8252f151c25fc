/*
 * Turns Ionic's `ion-reorder` element into a component; the drag events are mapped on the
 * `ion-reorder-group` component.
 */
import { defineCustomElement, IonReorder as IonReorderElement } from '@ionic/core/components/ion-reorder.js';
import type { IonReorder as IonReorderComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonReorder = ionicControl<typeof IonReorderComponent>(
  'ion-reorder',
  IonReorderElement,
  defineCustomElement,
);
