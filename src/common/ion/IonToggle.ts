/*
 * Wraps `ion-toggle` for Vue; `v-model` reads and sets `checked`, following `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionComponent } from './component';

export const IonToggle = /*#__PURE__*/ ionComponent('ion-toggle', defineCustomElement, { prop: 'checked', event: 'ionChange' });
