/*
 * Wraps `ion-row` for Vue; it registers neither the grid nor the columns.
 */
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { ionComponent } from './component';

export const IonRow = /*#__PURE__*/ ionComponent('ion-row', defineCustomElement);
