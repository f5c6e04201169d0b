/*
 * Builds the ion-accordion-group component, pairing its value prop with the ionChange event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { ionComponent } from './component';

export const IonAccordionGroup = /*#__PURE__*/ ionComponent('ion-accordion-group', defineCustomElement, { prop: 'value', event: 'ionChange' });
