import { defineCustomElement } from '@ionic/core/components/ion-split-pane.js';
import { ionComponent } from './component';

export const IonSplitPane = /*#__PURE__*/ ionComponent('ion-split-pane', defineCustomElement);
