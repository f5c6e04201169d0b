/*
 * Wraps `ion-segment-button` for Vue; its `value` is passed through, not model-bound.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionComponent } from './component';

export const IonSegmentButton = /*#__PURE__*/ ionComponent('ion-segment-button', defineCustomElement);
