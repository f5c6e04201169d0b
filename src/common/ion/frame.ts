import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionComponent } from './component';

// The parts of the shared screen frame that only later screens show, in one chunk of their own.
export { IonMenuButton } from './IonMenuButton';

/** The refresher, with its content defined first: it picks its native look from the content it finds. */
export const IonRefresher = /*#__PURE__*/ ionComponent('ion-refresher', () => {
  defineRefresherContent();
  defineRefresher();
});
