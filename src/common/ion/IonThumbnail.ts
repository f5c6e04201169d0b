/*
 * Wraps `ion-thumbnail` for Vue; the picture comes from the page's slot.
 */
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { ionComponent } from './component';

export const IonThumbnail = /*#__PURE__*/ ionComponent('ion-thumbnail', defineCustomElement);
