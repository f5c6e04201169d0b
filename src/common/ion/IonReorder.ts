/*
 * Wraps `ion-reorder` for Vue; the group around it has its own wrapper.
 */
import { defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { ionComponent } from './component';

export const IonReorder = /*#__PURE__*/ ionComponent('ion-reorder', defineCustomElement);
