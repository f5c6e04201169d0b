/*
 * Wraps `ion-list-header` for Vue, defining the element on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { ionComponent } from './component';

export const IonListHeader = /*#__PURE__*/ ionComponent('ion-list-header', defineCustomElement);
