/*
 * Wraps `ion-card-content` for Vue; it registers this element, not the card.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { ionComponent } from './component';

export const IonCardContent = /*#__PURE__*/ ionComponent('ion-card-content', defineCustomElement);
