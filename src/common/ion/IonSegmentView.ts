/*
 * Wraps `ion-segment-view` for Vue; the contents inside are registered by their own wrapper.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import { ionComponent } from './component';

export const IonSegmentView = /*#__PURE__*/ ionComponent('ion-segment-view', defineCustomElement);
