/*
 * Wraps `ion-card-subtitle` for Vue, defining the element when first set up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { ionComponent } from './component';

export const IonCardSubtitle = /*#__PURE__*/ ionComponent('ion-card-subtitle', defineCustomElement);
