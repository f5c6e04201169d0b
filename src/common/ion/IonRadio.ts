/*
 * Wraps `ion-radio` for Vue; a given `modelValue` is set as its `value`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionComponent } from './component';

export const IonRadio = /*#__PURE__*/ ionComponent('ion-radio', defineCustomElement, { prop: 'value', event: 'ionChange' });
