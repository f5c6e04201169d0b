/*
 * Wraps `ion-menu-button` for Vue; `frame.ts` re-exports it for the shared frame.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { ionComponent } from './component';

export const IonMenuButton = /*#__PURE__*/ ionComponent('ion-menu-button', defineCustomElement);
