/*
 * Wraps `ion-fab-button` for Vue, keeping state classes across Vue's updates.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionComponent } from './component';

export const IonFabButton = /*#__PURE__*/ ionComponent('ion-fab-button', defineCustomElement);
