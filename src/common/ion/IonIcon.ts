import { defineComponent, h } from 'vue';
import { IonIcon as FrameworkIcon } from '@ionic/vue';

/**
 * An icon as '@ionic/vue' draws it, hidden from screen readers: it stands beside a text or inside a
 * control that carries the name. An icon given an `aria-label` is a picture with that name instead
 * (a mark that says something by itself, or an icon that is itself the control).
 */
export const IonIcon = /*#__PURE__*/ defineComponent({
  name: 'IonIcon',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    return () => h(FrameworkIcon, attrs['aria-label'] ? attrs : { 'aria-hidden': 'true', ...attrs });
  },
});
