/*
 * Wraps `ion-card-header` for Vue, handing the page's slots to the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { ionComponent } from './component';

export const IonCardHeader = /*#__PURE__*/ ionComponent('ion-card-header', defineCustomElement);
