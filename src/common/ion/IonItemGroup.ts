/*
 * Wraps `ion-item-group` for Vue; the items inside need their own wrappers.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { ionComponent } from './component';

export const IonItemGroup = /*#__PURE__*/ ionComponent('ion-item-group', defineCustomElement);
