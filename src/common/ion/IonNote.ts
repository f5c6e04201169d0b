/*
 * Wraps `ion-note` for Vue, registered when a screen first sets one up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionComponent } from './component';

export const IonNote = /*#__PURE__*/ ionComponent('ion-note', defineCustomElement);
