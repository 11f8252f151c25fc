import { defineCustomElement, IonMenuToggle as IonMenuToggleElement } from '@ionic/core/components/ion-menu-toggle.js';
import type { IonMenuToggle as IonMenuToggleComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonMenuToggle = ionicControl<typeof IonMenuToggleComponent>(
  'ion-menu-toggle',
  IonMenuToggleElement,
  defineCustomElement,
);
