/*
 * Builds the `ion-reorder-group` component; besides the start, move and end of a drag it maps
 * `ionItemReorder`, so each handler prop has its own element event.
 */
import {
  defineCustomElement,
  IonReorderGroup as IonReorderGroupElement,
} from '@ionic/core/components/ion-reorder-group.js';
import type { IonReorderGroup as IonReorderGroupComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonReorderGroup = ionicControl<typeof IonReorderGroupComponent>(
  'ion-reorder-group',
  IonReorderGroupElement,
  defineCustomElement,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);
