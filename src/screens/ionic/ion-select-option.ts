/*
 * Turns Ionic's `ion-select-option` element into a typed component without event props; the choice
 * is reported by the surrounding `ion-select`.
 */
import {
  defineCustomElement,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as IonSelectOptionComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonSelectOption = ionicControl<typeof IonSelectOptionComponent>(
  'ion-select-option',
  IonSelectOptionElement,
  defineCustomElement,
);
