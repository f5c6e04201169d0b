/*
 * Wraps `ion-range` for Vue; `v-model` follows `ionInput`, so it updates during dragging.
 */
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionComponent } from './component';

export const IonRange = /*#__PURE__*/ ionComponent('ion-range', defineCustomElement, { prop: 'value', event: 'ionInput' });
