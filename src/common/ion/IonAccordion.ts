/*
 * Builds the ion-accordion component from Ionic's element and its define function.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { ionComponent } from './component';

export const IonAccordion = /*#__PURE__*/ ionComponent('ion-accordion', defineCustomElement);
