/*
 * Wraps `ion-col` for Vue, passing size attributes on to the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { ionComponent } from './component';

export const IonCol = /*#__PURE__*/ ionComponent('ion-col', defineCustomElement);
