import { defineCustomElement, IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import type { IonCard as IonCardComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonCard = ionicControl<typeof IonCardComponent>('ion-card', IonCardElement, defineCustomElement);
