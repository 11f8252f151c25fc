import { defineCustomElement, IonBadge as IonBadgeElement } from '@ionic/core/components/ion-badge.js';
import type { IonBadge as IonBadgeComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonBadge = ionicControl<typeof IonBadgeComponent>('ion-badge', IonBadgeElement, defineCustomElement);
