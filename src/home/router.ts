import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw, Router } from 'vue-router';
import type { Component } from 'vue';
import { DEFAULT_STATE, ROUTE_STATES, addressOf, fullUrl, type RouteState } from './routes';
import type { Nav, NavOptions } from './ui';
import type { Session } from './session';
import { newHistoryEntry, rebuildShown } from './rebuild';

type PageLoader = () => Promise<Component>;

// pages are found by their path: page "projectmanager/pmopentickets" is src/projectmanager/pmopentickets.vue
const pageFiles = import.meta.glob<Component>(
  ['/src/home/*.vue', '/src/projectmanager/*.vue', '/src/homeowner/*.vue', '/src/vendor/*.vue'],
  { import: 'default' },
);

export function pageLoader(page: string): PageLoader {
  return pageFiles[`/src/${page}.vue`] ?? (() => import('./NotAvailable.vue').then((m) => m.default));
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

export function buildRoutes(): RouteRecordRaw[] {
  const top: RouteRecordRaw[] = [{ path: '/', redirect: `/${DEFAULT_STATE}` }];
  for (const state of ROUTE_STATES) {
    if (state.parent) continue;
    const kids = ROUTE_STATES.filter((c) => c.parent === state.name).map((c) => record(c));
    top.push(record(state, kids));
  }
  top.push({ path: '/:unknown(.*)*', redirect: `/${DEFAULT_STATE}` });
  return top;
}

export function createAppRouter(session: Session): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: buildRoutes() });
  // a change of route always ends a homeowner's pending "added item" state
  router.beforeEach(() => {
    session.clickflag = false;
  });
  return router;
}

export function routerNav(router: Router): Nav {
  return {
    go(state: string, params?: Record<string, string | number>, options: NavOptions = {}) {
      const path = addressOf(state, params);
      const current = router.currentRoute.value;
      // the outlet would keep the shown screen as it is: its page builds it anew in place
      if (options.reload && current.path === path && rebuildShown(path)) return;
      const to = { path, state: { entry: newHistoryEntry() } };
      void (options.root || options.replace ? router.replace(to) : router.push(to));
    },
    back(steps = 1) {
      router.go(-steps);
    },
    current() {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : '';
    },
  };
}

export { fullUrl };
