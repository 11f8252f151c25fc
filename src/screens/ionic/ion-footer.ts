import { defineCustomElement, IonFooter as IonFooterElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonFooterComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonFooter = ionicControl<typeof IonFooterComponent>('ion-footer', IonFooterElement, defineCustomElement);
