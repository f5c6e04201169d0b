import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { NavigationFailureType, isNavigationFailure, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import type { Component } from 'vue';
import { DEFAULT_STATE, ROUTE_STATES, addressOf, fullUrl, routeState, type RouteState } from './routes';
import type { Nav, NavOptions } from './ui';
import type { Session } from './session';
import { newHistoryEntry, rebuildShown } from './rebuild';
// the first screen comes with the entry script: no further request before the login form can show
import LoginPage from './login.vue';

type PageLoader = () => Promise<Component>;

let beforeLaterPage: () => Promise<unknown> = () => Promise.resolve();

/** Work a screen other than the first needs before it shows (the rest of the translation tables). */
export function setPageLoadHook(hook: () => Promise<unknown>): void {
  beforeLaterPage = hook;
}

export function pageLoader(page: string): PageLoader {
  if (page === 'home/login') return () => Promise.resolve(LoginPage);
  const load = () => import('./pages').then((m) => m.loadPage(page));
  // texts that failed to load show their English keys: the screen itself still opens
  return () => Promise.all([load(), beforeLaterPage().catch(() => undefined)]).then(([page]) => page);
}

function record(state: RouteState, children: RouteRecordRaw[] = []): RouteRecordRaw {
  const meta = { state: state.name, keep: !!state.keep };
  if (state.abstract) {
    const first = children[0];
    return {
      path: state.url,
      component: pageLoader(state.page),
      meta,
      children: [{ path: '', redirect: first ? `${state.url}/${String(first.path)}` : `/${DEFAULT_STATE}` }, ...children],
    };
  }
  return {
    path: state.parent ? state.url.replace(/^\//, '') : state.url,
    name: state.name,
    component: pageLoader(state.page),
    meta,
  };
}

/** The route every address no other route takes ends at. */
const UNKNOWN = 'unknown';
const ANY_PATH = '/:unknown(.*)*';

export function buildRoutes(): RouteRecordRaw[] {
  const top: RouteRecordRaw[] = [{ path: '/', redirect: `/${DEFAULT_STATE}` }];
  for (const state of ROUTE_STATES) {
    if (state.parent) continue;
    const kids = ROUTE_STATES.filter((c) => c.parent === state.name).map((c) => record(c));
    top.push(record(state, kids));
  }
  top.push({ path: ANY_PATH, name: UNKNOWN, redirect: `/${DEFAULT_STATE}` });
  return top;
}

/**
 * The route table in two steps. Building the matcher of every route takes a noticeable part of the
 * start on a slow phone, and the first screen needs the login's routes alone: `first` holds those and
 * a catch-all which, when an address takes none of them, brings in the rest and matches it again.
 */
export function stagedRoutes(router: () => Router): { first: RouteRecordRaw[]; complete(): void } {
  const all = buildRoutes();
  const isFirst = (r: RouteRecordRaw) => r.path === '/' || r.name === DEFAULT_STATE;
  let rest: RouteRecordRaw[] | null = all.filter((r) => !isFirst(r));
  const complete = () => {
    const records = rest;
    rest = null;
    // the table's own catch-all has the name of the one below, which it replaces
    for (const r of records ?? []) router().addRoute(r);
  };
  const first: RouteRecordRaw[] = [
    ...all.filter(isFirst),
    {
      path: ANY_PATH,
      name: UNKNOWN,
      component: LoginPage,
      beforeEnter: (to) => {
        if (!rest) return `/${DEFAULT_STATE}`;
        complete();
        return to.fullPath;
      },
    },
  ];
  return { first, complete };
}

/** Back steps the app takes itself (after a send, a form's done): those are not the browser's back. */
let ownBackSteps = 0;

/**
 * The browser's back closes the top modal screen first, as the phone's back button does: with one
 * open, the step back is taken back at once, unseen by the router and the page outlet (the history
 * position is restored without telling them), and the screen underneath stays as it is.
 */
export function modalsFirstHistory(history: RouterHistory, closeTopModal: () => boolean): RouterHistory {
  let swallowing = false;
  const wrapped = Object.create(history) as RouterHistory;
  wrapped.listen = (callback) =>
    history.listen((to, from, info) => {
      if (!swallowing && info.type === 'pop' && info.delta < 0) {
        if (ownBackSteps > 0) ownBackSteps -= 1;
        else if (closeTopModal()) {
          // every listener hears the same step in this one turn: none of them is to see it
          swallowing = true;
          queueMicrotask(() => (swallowing = false));
          history.go(-info.delta, false);
        }
      }
      if (!swallowing) callback(to, from, info);
    });
  return wrapped;
}

/**
 * With `firstScreenShown`, the routes of the later screens come in once it has resolved, or earlier
 * when an address needs one of them; without it, every route is there from the start. With
 * `closeTopModal`, the browser's back closes an open modal screen before it changes the screen.
 */
export function createAppRouter(
  session: Session,
  firstScreenShown?: Promise<unknown>,
  pageHistory: RouterHistory = createWebHashHistory(),
  closeTopModal?: () => boolean,
): Router {
  const history = closeTopModal ? modalsFirstHistory(pageHistory, closeTopModal) : pageHistory;
  let router: Router | null = null;
  const staged = firstScreenShown ? stagedRoutes(() => router!) : null;
  router = createRouter({ history, routes: staged ? staged.first : buildRoutes() });
  if (staged) void firstScreenShown!.then(staged.complete, staged.complete);
  // a change of route always ends a homeowner's pending "added item" state
  router.beforeEach(() => {
    session.clickflag = false;
  });
  return router;
}

/**
 * With nobody in session (the app just loaded, or the user logged out), the address of a signed-in
 * user's screen opens the login, as the start of the app does. No screen of a session is built, so
 * none asks the service with an empty token, and the login shows no "ended session" text, since no
 * session has ended. A session the service ends still comes to the login with its message.
 */
export function signedOutToLogin(router: Router, session: Session): void {
  router.beforeEach((to) => {
    const state = typeof to.meta.state === 'string' ? routeState(to.meta.state) : undefined;
    if (!state || state.beforeSignIn || Object.keys(session.loginInfo ?? {}).length > 0) return true;
    // as after a logout, the login waits for the user: it signs in by itself only at the app's start address
    session.isLogout = true;
    return { path: `/${DEFAULT_STATE}`, replace: true };
  });
}

function positionOf(history: RouterHistory): number | undefined {
  const position = (history.state as { position?: unknown } | null)?.position;
  return typeof position === 'number' ? position : undefined;
}

/**
 * Steps the browser's history back without the router following, so no screen is shown on the way:
 * at most to the entry this run of the app started at, whose earlier entries are another page's.
 */
function stepBackUnseen(history: RouterHistory, steps: number, start: number | undefined): Promise<void> {
  const position = positionOf(history);
  const n = position === undefined || start === undefined ? steps : Math.min(steps, position - start);
  if (n <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    // a history of the browser moves once its pop event has come; the one in memory at once
    if (position !== undefined && typeof window !== 'undefined') window.addEventListener('popstate', () => resolve(), { once: true });
    history.go(-n, false);
    if (position === undefined || typeof window === 'undefined') resolve();
  });
}

export function routerNav(router: Router): Nav {
  const history = router.options.history;
  const start = positionOf(history);
  return {
    go(state: string, params?: Record<string, string | number>, options: NavOptions = {}) {
      const path = addressOf(state, params);
      const current = router.currentRoute.value;
      // the outlet would keep the shown screen as it is: its page builds it anew in place
      if (options.reload && current.path === path && rebuildShown(path)) return;
      const to = { path, state: { entry: newHistoryEntry() } };
      if (options.inPlaceOf) {
        // the router still shows the current screen: the new one replaces it on screen, and in the
        // history the entry it was stepped back to
        void stepBackUnseen(history, options.inPlaceOf, start).then(() => router.replace(to));
        return;
      }
      void (options.root || options.replace ? router.replace(to) : router.push(to));
    },
    back(steps = 1) {
      ownBackSteps += 1;
      router.go(-steps);
    },
    current() {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : '';
    },
  };
}

export { fullUrl };

/**
 * Opens the login screen as the root of the history; `reached` runs in the same turn as the change of
 * route once the login screen is really the current route, so the screens can be rebuilt there.
 * Forced logouts raised together (a shell and its child both check on entry, a kept screen reacting to
 * the ended session) share one navigation. A navigation that was superseded or failed reached nothing:
 * rebuilding the screens then would build the old address again, whose entry checks end the session
 * again, and so on without end.
 */
export function loginOpener(router: Router, reached: () => void): () => void {
  let waiting: (() => void) | null = null;
  return () => {
    if (waiting) return;
    const stop = router.afterEach((to, _from, failure) => {
      if (to.name !== DEFAULT_STATE) return;
      if (failure && !isNavigationFailure(failure, NavigationFailureType.duplicated)) return;
      done();
      reached();
    });
    const done = () => {
      stop();
      if (waiting === stop) waiting = null;
    };
    waiting = stop;
    router.replace(addressOf(DEFAULT_STATE)).then(done, done);
  };
}

/**
 * The page outlet hands each page it shows to the page's route (the route's own guards look there),
 * but never takes it back once the page is gone: every route would hold the last page it showed,
 * elements and all, and the login page would stay for the whole session. So once a page change has
 * ended, and the outlet has taken out the pages that left, the routes let go of them.
 */
export function releaseLeftPages(router: Router, target: EventTarget): void {
  const release = () => {
    for (const record of router.getRoutes()) {
      for (const [name, page] of Object.entries(record.instances)) {
        if (page?.$.isUnmounted) record.instances[name] = null;
      }
    }
  };
  // the outlet takes the left page out in the turns after the change has ended
  target.addEventListener('ionNavDidChange', () => void setTimeout(release, 0), true);
}

// a timer, not an animation frame: frames stop in a hidden page, and a route change must still go through
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

/**
 * The framework picks the page transition of a change of route by which pages are visible at that
 * moment. A change that comes while the pages of the one before are still being put in (the new page
 * mounting, its slide-in running), such as a browser back fired during a slide-in, is misjudged: the
 * half-entered page stays on screen at the address before it. So a change of route waits until the
 * page transitions started by the one before have ended (`maxWaitMs` at most, should one never end).
 */
export function settlePagesBetweenRoutes(router: Router, target: EventTarget, maxWaitMs = 1500): void {
  // outlets whose page transition is under way; an outlet taken out of the page mid-way counts no more
  const moving = new Set<EventTarget>();
  target.addEventListener('ionNavWillChange', (e) => void (e.target && moving.add(e.target)), true);
  target.addEventListener('ionNavDidChange', (e) => void (e.target && moving.delete(e.target)), true);
  const busy = () => {
    for (const el of moving) if ((el as Partial<Node>).isConnected === false) moving.delete(el);
    return moving.size > 0;
  };

  let settling: Promise<void> | null = null;
  router.afterEach((_to, _from, failure) => {
    if (failure) return;
    const until = Date.now() + maxWaitMs;
    let settle: Promise<void> | null = null;
    settle = (async () => {
      // the new pages mount and start their transitions within the next frame
      await nextFrame();
      while (Date.now() < until) {
        if (!busy()) {
          // one more frame: a transition held back by the one that just ended starts now
          await nextFrame();
          if (!busy()) break;
        }
        await nextFrame();
      }
      if (settling === settle) settling = null;
    })();
    settling = settle;
  });
  router.beforeEach(async () => {
    if (settling) await settling;
  });
}
