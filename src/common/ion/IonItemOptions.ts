import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { ionComponent } from './component';

export const IonItemOptions = /*#__PURE__*/ ionComponent('ion-item-options', defineCustomElement);
