import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './component';

export const IonButton = /*#__PURE__*/ ionComponent('ion-button', defineCustomElement);
