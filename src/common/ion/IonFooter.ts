/*
 * Wraps `ion-footer` for Vue, merging the page's classes with the element's own.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionComponent } from './component';

export const IonFooter = /*#__PURE__*/ ionComponent('ion-footer', defineCustomElement);
