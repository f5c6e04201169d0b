/*
 * Wraps `ion-refresher-content` for Vue; it does not define the refresher around it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionComponent } from './component';

export const IonRefresherContent = /*#__PURE__*/ ionComponent('ion-refresher-content', defineCustomElement);
