/*
 * Builds the ion-avatar component; the pure mark lets bundlers drop it unused.
 */
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { ionComponent } from './component';

export const IonAvatar = /*#__PURE__*/ ionComponent('ion-avatar', defineCustomElement);
