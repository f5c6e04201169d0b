/*
 * Wraps `ion-menu` for Vue; events such as `ionDidOpen` keep their own names.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionComponent } from './component';

export const IonMenu = /*#__PURE__*/ ionComponent('ion-menu', defineCustomElement);
