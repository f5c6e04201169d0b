/*
 * Wraps `ion-item-divider` for Vue, with default slot content placed inside it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { ionComponent } from './component';

export const IonItemDivider = /*#__PURE__*/ ionComponent('ion-item-divider', defineCustomElement);
