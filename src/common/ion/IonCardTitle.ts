/*
 * Wraps `ion-card-title` for Vue; importing it alone registers no element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { ionComponent } from './component';

export const IonCardTitle = /*#__PURE__*/ ionComponent('ion-card-title', defineCustomElement);
