import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ionComponent } from './component';

export const IonInfiniteScroll = /*#__PURE__*/ ionComponent('ion-infinite-scroll', defineCustomElement);
