import type { AppContext } from './context';
import { languageForDevice } from './i18n';
import { setPageLoadHook } from './router';

/**
 * What every later screen needs; fetched ahead while the user reads the first one (then without the
 * other language's tables, which only a later screen may need as the fallback).
 */
function laterScreens(ctx: AppContext, ahead = false): Promise<unknown> {
  return Promise.all([ctx.i18n.loadRest?.(!ahead), import('../common/ion/frame'), import('./pages')]);
}

/**
 * Start-up, once, before the first screen: opens the local database and installs the session-wide
 * operations (the session fields already hold their start values, the route hook sits in the router).
 *
 * The open is asked for first but not waited for: the store queues every statement behind it, so the
 * remembered login is read once the database is open, while the login form shows at once. With
 * `firstScreenShown`, the engine's script and compile, which would compete with the first screen's
 * drawing, come after it, and so does the fetch of the later screens' texts and frame. Resolves when
 * the first screen can be drawn (its texts are loaded).
 */
export async function run(ctx: AppContext, firstScreenShown?: Promise<unknown>): Promise<void> {
  void ctx.store.initDB(firstScreenShown);
  ctx.cleanErrorMsg = () => ctx.mainF.cleanErrorMsg();
  setPageLoadHook(() => laterScreens(ctx));
  void firstScreenShown?.then(() => laterScreens(ctx, true)).catch(() => undefined);
  const language = languageForDevice(ctx.platform.device.info().language);
  const texts = ctx.i18n.setLanguage(language);
  // English texts are their own keys: the first screen reads the same before its table has come in
  if (language !== 'en') await texts;
  else void texts.catch(() => undefined);
}
