/*
 * Wraps `ion-datetime-button` for Vue; it takes no model, unlike `IonDatetime`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime-button.js';
import { ionComponent } from './component';

export const IonDatetimeButton = /*#__PURE__*/ ionComponent('ion-datetime-button', defineCustomElement);
