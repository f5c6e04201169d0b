/*
 * Tests navigation around the login, the page transitions and the route table, on real routers
 * with a memory history. routerAt makes a small router with slow pages, for logouts and route
 * changes that overlap. startRouter and guarded use the app's own table instead and add a guard
 * that records where a navigation gets to and cancels it on other screens, so their pages are not
 * loaded. Guards run in the order they are added, which decides what the recording one sees.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { createAppRouter, loginOpener, settlePagesBetweenRoutes, signedOutToLogin } from '../../../src/home/router';
import type { Session } from '../../../src/home/session';

const Page = defineComponent({ render: () => null });
// a page that loads slowly, so a second navigation can come while the first is under way
const slowPage = () => new Promise<typeof Page>((resolve) => setTimeout(() => resolve(Page), 20));

async function routerAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: slowPage },
      { path: '/home2/pmopentickets', name: 'home2.pmopentickets', component: Page },
      { path: '/pmticket', name: 'pmticket', component: slowPage },
    ],
  });
  await router.push(path);
  return router;
}

/**
 * Outlasts two slow page loads of 20 ms each, so both a superseded navigation and the one that
 * replaced it are over.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('the way to the login after a logout', () => {
  it('forced logouts raised together share one navigation and rebuild the screens once, at the login', async () => {
    const router = await routerAt('/home2/pmopentickets');
    const reached: string[] = [];
    const navigations: string[] = [];
    // Added after routerAt has reached its start path, so that first navigation is not in the
    // list.
    router.beforeEach((to) => void navigations.push(to.path));
    // Notes the path at the moment of the callback, which shows that the rebuild happens at the
    // login and not before the navigation ends.
    const open = loginOpener(router, () => reached.push(router.currentRoute.value.path));
    open();
    open();
    open();
    await settle();
    expect(navigations).toEqual(['/login']);
    expect(reached).toEqual(['/login']);
  });

  it('a navigation that another one supersedes rebuilds nothing; a later logout goes to the login again', async () => {
    const router = await routerAt('/home2/pmopentickets');
    const reached: string[] = [];
    const open = loginOpener(router, () => reached.push(router.currentRoute.value.path));
    open();
    // Comes while the login page is still loading, so it supersedes the navigation that open has
    // started.
    void router.push('/pmticket');
    await settle();
    expect(router.currentRoute.value.path).toBe('/pmticket');
    expect(reached).toEqual([]);

    // If the opener still thought its first navigation was under way, this call would do nothing
    // and nothing would be reached.
    open();
    await settle();
    expect(reached).toEqual(['/login']);
  });

  it('at the login already, the screens are rebuilt there', async () => {
    const router = await routerAt('/login');
    let reached = 0;
    // Vue Router treats a push to the current path as a duplicate and does not navigate, yet the
    // callback has to run.
    loginOpener(router, () => (reached += 1))();
    await settle();
    expect(reached).toBe(1);
  });
});

describe('route changes and page transitions', () => {
  it('a route change waits until the page transition started by the one before has ended', async () => {
    const router = await routerAt('/home2/pmopentickets');
    const win = new EventTarget();
    const outlet = new EventTarget();
    settlePagesBetweenRoutes(router, win);
    // the outlet's events reach the window in the capture phase; here they are sent to it directly
    const send = (name: string) => {
      const event = new Event(name);
      // The target of an event is read-only and is set by dispatching, so an own property is
      // defined to make the window's listener see the outlet.
      Object.defineProperty(event, 'target', { value: outlet });
      win.dispatchEvent(event);
    };
    await router.push('/pmticket');
    send('ionNavWillChange');
    // Not awaited, because it cannot finish before the transition's end event is sent below.
    const back = router.push('/home2/pmopentickets');
    // This page needs no loading, so after 120 ms only the wait for the transition can explain
    // that the path has not changed.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(router.currentRoute.value.path).toBe('/pmticket');
    send('ionNavDidChange');
    await back;
    expect(router.currentRoute.value.path).toBe('/home2/pmopentickets');
  });

  it('gives up waiting after the longest wait, should a transition never end', async () => {
    const router = await routerAt('/home2/pmopentickets');
    const win = new EventTarget();
    // The third argument is the longest wait in milliseconds. No end event follows in this test,
    // so only this limit lets the second push finish.
    settlePagesBetweenRoutes(router, win, 150);
    await router.push('/pmticket');
    const event = new Event('ionNavWillChange');
    Object.defineProperty(event, 'target', { value: new EventTarget() });
    win.dispatchEvent(event);
    const started = Date.now();
    await router.push('/home2/pmopentickets');
    expect(router.currentRoute.value.path).toBe('/home2/pmopentickets');
    // The 150 ms wait plus ample room for a slow machine.
    expect(Date.now() - started).toBeLessThan(400);
  });
});

describe('the route table of a start', () => {
  /** A router of the start, whose navigations stop before a later screen's page would load. */
  function startRouter(firstScreenShown?: Promise<unknown>) {
    const router = createAppRouter({ clickflag: false } as Session, firstScreenShown, createMemoryHistory());
    const reached: string[] = [];
    router.beforeEach((to) => {
      reached.push(String(to.name));
      // Returning false cancels the navigation. 'unknown' has to pass, since an address matches it
      // while the rest of the table is not yet in.
      return to.name === 'login' || to.name === 'unknown';
    });
    return { router, reached };
  }

  it('holds the login alone until the first screen is shown, then every route', async () => {
    let shown!: () => void;
    const { router } = startRouter(new Promise<void>((resolve) => (shown = resolve)));
    expect(router.hasRoute('login')).toBe(true);
    expect(router.hasRoute('pmticket')).toBe(false);
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('login');

    shown();
    await settle();
    expect(router.hasRoute('pmticket')).toBe(true);
    expect(router.resolve('/home2/pmmyticketslist').name).toBe('home2.pmmyticketslist');
    // resolve does not follow redirects, so the redirect is read from the matched record.
    expect(router.resolve('/nowhere').matched[0]?.redirect).toBe('/login');
    // The full table must replace the catch-all route of the start and not add a second one.
    expect(router.getRoutes().filter((r) => r.name === 'unknown')).toHaveLength(1);
  });

  it.each([
    ['a later screen', '/pmticket', ['unknown', 'pmticket'], '/login'],
    ['an address of no screen', '/nowhere/at/all', ['unknown'], '/login'],
  ])('brings the rest in when %s is asked for before the first screen is shown', async (_what, path, reached, at) => {
    // A promise that never settles: the first screen is never reported as shown, so only the
    // navigation itself can bring the other routes in.
    const start = startRouter(new Promise(() => undefined));
    await start.router.push('/login');
    // Drops the entry recorded for the login, leaving only the steps of the navigation under test.
    start.reached.length = 0;
    await start.router.push(path);
    // '/pmticket' matches 'unknown' first and its own route once the table is complete; there the
    // guard cancels, so the path stays '/login'. The address of no screen is recorded once,
    // because its redirect leads to the login, where the router already is.
    expect(start.reached).toEqual(reached);
    expect(start.router.hasRoute('pmticket')).toBe(true);
    expect(start.router.currentRoute.value.path).toBe(at);
  });

  it('holds every route at once when it is not told of a first screen', () => {
    const { router } = startRouter();
    expect(router.hasRoute('pmticket')).toBe(true);
    expect(router.hasRoute('vendormenuhome.vendorsettings')).toBe(true);
  });
});

describe('with nobody in session', () => {
  /** The app's routes, their pages never loaded: a navigation past the guards stops there. */
  function guarded(loginInfo: Session['loginInfo']) {
    const session = { clickflag: false, isLogout: false, loginInfo } as Session;
    const router = createAppRouter(session, undefined, createMemoryHistory());
    // Has to come before the recording guard: a path it redirects is then not recorded, only the
    // login it leads to.
    signedOutToLogin(router, session);
    const reached: string[] = [];
    router.beforeEach((to) => {
      reached.push(to.path);
      return to.name === 'login';
    });
    return { router, session, reached };
  }

  it.each([
    ['a signed-in screen', '/home', {}, '/login', true],
    ['a shell\'s screen', '/home2/pmopentickets', {}, '/login', true],
    ['the home choice', '/selectHome', {}, '/login', true],
    ['account creation', '/step2', {}, '/step2', false],
    ['the forgotten password', '/forgotpwd', {}, '/forgotpwd', false],
    ['a signed-in screen of a user in session', '/home', { email: 'owner1@demo.test', token: 't' }, '/home', false],
  ])('%s (%s) ends at %s', async (_what, path, loginInfo, reached, heldLogin) => {
    const { router, session, reached: seen } = guarded(loginInfo);
    await router.push(path);
    // Reads the recorded path, not the current route, because a screen that passes is cancelled
    // right after. With nobody in session '/home' ends as '/login' and isLogout turns true, while
    // '/step2' is recorded as it is and isLogout stays false.
    expect(seen.at(-1)).toBe(reached);
    expect(session.isLogout).toBe(heldLogin);
  });
});

