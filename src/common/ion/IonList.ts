/*
 * Wraps `ion-list` for Vue; it binds no model and defines no items.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionComponent } from './component';

export const IonList = /*#__PURE__*/ ionComponent('ion-list', defineCustomElement);
