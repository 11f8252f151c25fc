/*
 * Turns Ionic's `ion-text` element into a typed component, with no event props mapped.
 */
import { defineCustomElement, IonText as IonTextElement } from '@ionic/core/components/ion-text.js';
import type { IonText as IonTextComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonText = ionicControl<typeof IonTextComponent>('ion-text', IonTextElement, defineCustomElement);
