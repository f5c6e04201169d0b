/*
 * Wraps `ion-infinite-scroll-content` for Vue; the surrounding `ion-infinite-scroll` is registered
 * by its own wrapper.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionComponent } from './component';

export const IonInfiniteScrollContent = /*#__PURE__*/ ionComponent('ion-infinite-scroll-content', defineCustomElement);
