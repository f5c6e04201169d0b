/*
 * Wraps `ion-spinner` for Vue; a `name` attribute goes on to the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionComponent } from './component';

export const IonSpinner = /*#__PURE__*/ ionComponent('ion-spinner', defineCustomElement);
