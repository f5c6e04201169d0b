/*
 * Wraps `ion-fab-list` for Vue, registered when its first instance is set up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { ionComponent } from './component';

export const IonFabList = /*#__PURE__*/ ionComponent('ion-fab-list', defineCustomElement);
