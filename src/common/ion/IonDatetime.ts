/*
 * Wraps `ion-datetime` for Vue; `v-model` sets `value` and follows `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionComponent } from './component';

export const IonDatetime = /*#__PURE__*/ ionComponent('ion-datetime', defineCustomElement, { prop: 'value', event: 'ionChange' });
