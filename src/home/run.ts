import type { AppContext } from './context';
import { languageForDevice } from './i18n';
import { setPageLoadHook } from './router';
import { LANDING } from './login';
import { ROW_SCREENS } from './landingLoads';
import { whenIdle, type Idle } from './firstPaint';

/**
 * What every later screen needs; fetched ahead while the user reads the first one. The texts are those
 * of the language in use alone: every English table holds every text of its Spanish one, so the
 * Spanish fallback never stands in for an English text and an English session need not fetch it.
 */
function laterScreens(ctx: AppContext): Promise<unknown> {
  return Promise.all([ctx.i18n.loadRest?.(false), import('../common/ion/frame'), import('./pages')]);
}

/**
 * While the login form waits for the user: the later screens' common code, the screens a login lands
 * on and then the ticket screens their rows open, fetched and their modules run, so that the tap on
 * Login waits for the service alone, and so does a row tapped as soon as the list's rows show (they
 * come with its first frame). Started once the first screen has been painted and the page is idle,
 * never before.
 */
export function aheadOfLogin(ctx: AppContext, firstScreenShown: Promise<unknown>, idle: Idle = whenIdle): Promise<void> {
  return firstScreenShown
    .then(() => new Promise<void>((resolve) => void idle(resolve)))
    .then(() => laterScreens(ctx))
    .then(() => import('./pages'))
    .then((pages) => pages.preloadPages(Object.values(LANDING)).then(() => pages.preloadPages(Object.values(ROW_SCREENS).flat())))
    .then(() => undefined, () => undefined);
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
  if (firstScreenShown) void aheadOfLogin(ctx, firstScreenShown);
  const language = languageForDevice(ctx.platform.device.info().language);
  const texts = ctx.i18n.setLanguage(language);
  // English texts are their own keys: the first screen reads the same before its table has come in
  if (language !== 'en') await texts;
  else void texts.catch(() => undefined);
}
