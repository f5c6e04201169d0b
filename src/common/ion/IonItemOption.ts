import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { ionComponent } from './component';

export const IonItemOption = /*#__PURE__*/ ionComponent('ion-item-option', defineCustomElement);
