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

async function start(): Promise<void> {
  const platform = createPlatform();
  const { ctx, router } = createAppContext(platform);
  // the database opens meanwhile; only the first screen's texts are waited for
  await run(ctx);
  const app = createApp(App)
    .use(IonicVue, { swipeBackEnabled: false, innerHTMLTemplatesEnabled: true })
    .use(router);
  provideAppContext(app, ctx);
  installOverlays(app);
  await router.isReady();
  app.mount('#app');
}

void start();
