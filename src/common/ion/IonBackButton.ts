import { defineComponent, h, mergeProps } from 'vue';
import { useIonRouter } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { ionComponent } from './component';

const Element = ionComponent('ion-back-button', defineCustomElement);

/** The back button goes back through the app's own navigation history, else to its default address. */
export const IonBackButton = /*#__PURE__*/ defineComponent({
  name: 'IonBackButton',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const ionRouter = useIonRouter();
    const onClick = () => {
      const href = (attrs['default-href'] ?? attrs.defaultHref) as string | undefined;
      if (ionRouter.canGoBack()) ionRouter.back();
      else if (href !== undefined) ionRouter.navigate(href, 'back', 'pop');
    };
    return () => h(Element, mergeProps(attrs, { onClick }), slots);
  },
});
