import { defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { ionComponent } from './component';

export const IonReorderGroup = /*#__PURE__*/ ionComponent('ion-reorder-group', defineCustomElement);
