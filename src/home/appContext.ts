import { inject, markRaw, reactive, type App, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';
import { createContext, type AppContext } from './context';
import { createSession, DEFAULT_WS_URL } from './session';
import { createTranslator } from './i18n';
import { createIonicUi } from './ionicUi';
import { createAppRouter, routerNav, signedOutToLogin } from './router';
import type { Platform } from '../platform/platform';
import { TEXT_KEY } from '../common/useText';

const KEY: InjectionKey<AppContext> = Symbol('vorlenta-context');

/**
 * Builds the app context for the running app: reactive session, Ionic popups, the router (with
 * `firstScreenShown`, the later screens' routes come in once the first screen has been drawn).
 */
export function createAppContext(
  platform: Platform,
  firstScreenShown?: Promise<unknown>,
): { ctx: AppContext; router: Router } {
  const info = platform.device.info();
  const session = reactive(
    createSession({
      ws_url: (import.meta.env.VITE_WS_URL as string | undefined) || DEFAULT_WS_URL,
      platform: info.platform,
      isIPad: info.isIPad,
      screenWidth: info.screenWidth,
      screenHeight: info.screenHeight,
      assignAllowList: String(import.meta.env.VITE_ASSIGN_ALLOW_LIST ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean),
    }),
  );
  // the browser's back closes the top modal screen first; the context that holds them comes next
  const built: { ctx?: AppContext } = {};
  const router = createAppRouter(session, firstScreenShown, undefined, () => built.ctx?.mainF.closeTopModal() ?? false);
  signedOutToLogin(router, session);
  const ctx = createContext({
    session,
    platform,
    ui: createIonicUi(),
    nav: routerNav(router),
    i18n: createTranslator(),
  });
  built.ctx = ctx;
  // the context is a bag of services: Vue must not wrap it (the session inside already is reactive)
  return { ctx: markRaw(ctx), router };
}

export function provideAppContext(app: App, ctx: AppContext): void {
  app.provide(KEY, ctx);
  app.provide(TEXT_KEY, (key: string) => ctx.t(key));
}

export function useAppContext(): AppContext {
  const ctx = inject(KEY);
  if (!ctx) throw new Error('app context missing');
  return ctx;
}
