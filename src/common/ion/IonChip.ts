/*
 * Wraps `ion-chip` for Vue; without a model, `modelValue` is not applied.
 */
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionComponent } from './component';

export const IonChip = /*#__PURE__*/ ionComponent('ion-chip', defineCustomElement);
