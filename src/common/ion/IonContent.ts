import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionComponent } from './component';

export const IonContent = /*#__PURE__*/ ionComponent('ion-content', defineCustomElement);
