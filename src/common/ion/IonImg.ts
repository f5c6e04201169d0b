/*
 * Wraps `ion-img` for Vue; the element's `ionImgDidLoad` keeps its camel-case name.
 */
import { defineCustomElement } from '@ionic/core/components/ion-img.js';
import { ionComponent } from './component';

export const IonImg = /*#__PURE__*/ ionComponent('ion-img', defineCustomElement);
