import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme.css';

import App from './App.vue';
import { createPlatform } from './platform';
import { createAppContext, provideAppContext } from './home/appContext';
import { run } from './home/run';
import { installOverlays } from './common/ion/overlays';
import { afterFirstScreen } from './home/firstPaint';
import { takeOverDrawnLogin } from './home/drawnLogin';

async function start(): Promise<void> {
  const platform = createPlatform();
  let mounted!: () => void;
  // the form the page drew itself stays over the first screen until that screen is on the glass
  const shown = new Promise<void>((resolve) => (mounted = resolve))
    .then(() => afterFirstScreen(document))
    .then(() => takeOverDrawnLogin(document));
  const { ctx, router } = createAppContext(platform, shown);
  // the database opens once the first screen is drawn; only that screen's texts are waited for
  await run(ctx, shown);
  const app = createApp(App)
    .use(IonicVue, { swipeBackEnabled: false, innerHTMLTemplatesEnabled: true })
    .use(router);
  provideAppContext(app, ctx);
  installOverlays(app);
  await router.isReady();
  app.mount('#app');
  mounted();
}

void start();
