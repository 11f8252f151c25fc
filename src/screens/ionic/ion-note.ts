/*
 * Turns Ionic's `ion-note` element into a typed component, with no event props mapped.
 */
import { defineCustomElement, IonNote as IonNoteElement } from '@ionic/core/components/ion-note.js';
import type { IonNote as IonNoteComponent } from '@ionic/react';
import { ionicControl } from '../../platform/ionic-control';

export const IonNote = ionicControl<typeof IonNoteComponent>('ion-note', IonNoteElement, defineCustomElement);
