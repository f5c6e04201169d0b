/*
 * Wraps `ion-skeleton-text` for Vue, defining the element at its first setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { ionComponent } from './component';

export const IonSkeletonText = /*#__PURE__*/ ionComponent('ion-skeleton-text', defineCustomElement);
