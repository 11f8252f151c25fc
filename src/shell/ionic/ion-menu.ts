/*
 * Wraps Ionic's menu element as a React control, through whose ref the side menu hears it open.
 */
import { defineCustomElement, IonMenu as IonMenuElement } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as IonMenuComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonMenu = ionicControl<typeof IonMenuComponent>('ion-menu', IonMenuElement, defineCustomElement);
