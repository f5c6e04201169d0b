/*
 * Wraps `ion-card` for Vue, keeping classes the element gives itself.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionComponent } from './component';

export const IonCard = /*#__PURE__*/ ionComponent('ion-card', defineCustomElement);
