/*
 * Wraps `ion-progress-bar` for Vue; `value` is a plain attribute, without `v-model`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionComponent } from './component';

export const IonProgressBar = /*#__PURE__*/ ionComponent('ion-progress-bar', defineCustomElement);
