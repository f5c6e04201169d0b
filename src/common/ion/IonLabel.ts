/*
 * Wraps `ion-label` for Vue, keeping the element's own classes on re-render.
 */
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionComponent } from './component';

export const IonLabel = /*#__PURE__*/ ionComponent('ion-label', defineCustomElement);
