/*
 * Wraps `ion-text` for Vue, rendering the page's slot content inside it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { ionComponent } from './component';

export const IonText = /*#__PURE__*/ ionComponent('ion-text', defineCustomElement);
