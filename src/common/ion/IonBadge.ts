/*
 * Wraps `ion-badge` as a Vue component, registered at its first setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionComponent } from './component';

export const IonBadge = /*#__PURE__*/ ionComponent('ion-badge', defineCustomElement);
