/*
 * Wraps `ion-checkbox` for Vue; `v-model` binds `checked`, not `value`, following `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionComponent } from './component';

export const IonCheckbox = /*#__PURE__*/ ionComponent('ion-checkbox', defineCustomElement, { prop: 'checked', event: 'ionChange' });
