/*
 * Wraps `ion-refresher` alone; the wrapper in `frame.ts` defines its content too.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionComponent } from './component';

export const IonRefresher = /*#__PURE__*/ ionComponent('ion-refresher', defineCustomElement);
