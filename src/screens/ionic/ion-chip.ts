/*
 * Turns Ionic's `ion-chip` element into a typed component, with no event props mapped.
 */
import { defineCustomElement, IonChip as IonChipElement } from '@ionic/core/components/ion-chip.js';
import type { IonChip as IonChipComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonChip = ionicControl<typeof IonChipComponent>('ion-chip', IonChipElement, defineCustomElement);
