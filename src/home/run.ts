import type { AppContext } from './context';
import { languageForDevice } from './i18n';

/**
 * Start-up, once, before the first screen: opens the local database and installs the session-wide
 * operations (the session fields already hold their start values, the route hook sits in the router).
 */
export async function run(ctx: AppContext): Promise<void> {
  await ctx.store.initDB();
  ctx.cleanErrorMsg = () => ctx.mainF.cleanErrorMsg();
  await ctx.i18n.setLanguage(languageForDevice(ctx.platform.device.info().language));
}
