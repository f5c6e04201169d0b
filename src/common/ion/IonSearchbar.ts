/*
 * Wraps `ion-searchbar` for Vue; `v-model` follows `ionInput`, so typing updates it at once.
 */
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ionComponent } from './component';

export const IonSearchbar = /*#__PURE__*/ ionComponent('ion-searchbar', defineCustomElement, { prop: 'value', event: 'ionInput' });
