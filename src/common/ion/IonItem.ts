/*
 * Wraps `ion-item` for Vue, forwarding attributes to the element as given.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionComponent } from './component';

export const IonItem = /*#__PURE__*/ ionComponent('ion-item', defineCustomElement);
