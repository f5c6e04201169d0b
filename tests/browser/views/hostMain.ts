/*
 * Lets a test run the workspace pieces without the app's screens. It puts `__startHost` on the
 * window; a call sets up platform and context, replaces the navigation, fills the session and
 * mounts the host component. What is printed and where the pieces navigate is gathered in window
 * arrays for the test to read.
 */
import { createApp, reactive } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/structure.css';
import '../../../src/theme.css';
import HostApp from './HostApp.vue';
import { createPlatform } from '../../../src/platform';
import { createAppContext, provideAppContext } from '../../../src/home/appContext';
import { run } from '../../../src/home/run';
import { installOverlays } from '../../../src/common/ion/overlays';
import { ViewsHost } from '../../unit/projectmanager/workspace/viewsHost';
import type { LoginInfo } from '../../../src/home/session';

/**
 * The two arrays are created at their first entry, so a reader must expect undefined until then.
 */
declare global {
  interface Window {
    __printed?: string[];
    __navigated?: { state: string; options?: unknown }[];
    __startHost?: (login: LoginInfo, ticket: Record<string, unknown>, regions: string) => Promise<void>;
  }
}

window.__startHost = async (login, ticket, regions) => {
  const platform = createPlatform();
  const printer = platform.printer;
  // the test reads what went to the printer; the real frame printer still prints it
  platform.printer = {
    print: (html) => {
      (window.__printed ??= []).push(html);
      return printer.print(html);
    },
  };
  const { ctx, router } = createAppContext(platform);
  await run(ctx);
  // the host shows no screens of its own: where the pieces navigate is recorded for the test
  ctx.nav = {
    go: (state, _params, options) => void (window.__navigated ??= []).push({ state, options }),
    back: () => undefined,
    current: () => 'pmticket',
  };
  ctx.session.loginInfo = login;
  ctx.session.xidquorvel1 = ticket.idquorvel1 as number;
  ctx.session.xidcia = ticket.idcia as number;
  const host = reactive(new ViewsHost(ctx, ticket)) as ViewsHost;
  const app = createApp(HostApp, { host }).use(IonicVue).use(router);
  provideAppContext(app, ctx);
  installOverlays(app);
  app.mount('#app');
  // The regions go in 50 ms after mounting, once the page has had time to render. Without a
  // `regions` element they are left out silently.
  await new Promise((r) => setTimeout(r, 50));
  const holder = document.getElementById('regions');
  if (holder) holder.innerHTML = regions;
};
