/*
 * Wraps `ion-segment-content` for Vue; its `id` reaches the element as an attribute.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-content.js';
import { ionComponent } from './component';

export const IonSegmentContent = /*#__PURE__*/ ionComponent('ion-segment-content', defineCustomElement);
