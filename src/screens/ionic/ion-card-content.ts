import {
  defineCustomElement,
  IonCardContent as IonCardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import type { IonCardContent as IonCardContentComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonCardContent = ionicControl<typeof IonCardContentComponent>(
  'ion-card-content',
  IonCardContentElement,
  defineCustomElement,
);
