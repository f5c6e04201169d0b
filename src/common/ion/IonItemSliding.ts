/*
 * Wraps `ion-item-sliding` for Vue, without registering the item or options inside.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { ionComponent } from './component';

export const IonItemSliding = /*#__PURE__*/ ionComponent('ion-item-sliding', defineCustomElement);
