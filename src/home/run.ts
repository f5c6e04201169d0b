import type { AppContext } from './context';
import { languageForDevice } from './i18n';
import { setPageLoadHook } from './router';

/**
 * Start-up, once, before the first screen: opens the local database and installs the session-wide
 * operations (the session fields already hold their start values, the route hook sits in the router).
 *
 * The open is started first but not waited for: the store queues every statement behind it, so the
 * remembered login is read once the database is open, while the login form shows at once. Resolves
 * when the first screen can be drawn (its texts are loaded).
 */
export async function run(ctx: AppContext): Promise<void> {
  void ctx.store.initDB();
  ctx.cleanErrorMsg = () => ctx.mainF.cleanErrorMsg();
  setPageLoadHook(() => ctx.i18n.loadRest?.() ?? Promise.resolve());
  await ctx.i18n.setLanguage(languageForDevice(ctx.platform.device.info().language));
}
