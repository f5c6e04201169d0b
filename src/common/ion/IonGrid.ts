/*
 * Wraps `ion-grid` for Vue; rows and columns register through their own wrappers.
 */
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { ionComponent } from './component';

export const IonGrid = /*#__PURE__*/ ionComponent('ion-grid', defineCustomElement);
