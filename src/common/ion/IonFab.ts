/*
 * Wraps `ion-fab` for Vue; its button and list are separate wrappers.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionComponent } from './component';

export const IonFab = /*#__PURE__*/ ionComponent('ion-fab', defineCustomElement);
