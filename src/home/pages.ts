import type { Component } from 'vue';
import { routeState } from './routes';

// pages are found by their path: page "projectmanager/pmopentickets" is src/projectmanager/pmopentickets.vue;
// this map of loaders grows with every screen, so it comes after the first screen, not with it
const pageFiles = import.meta.glob<Component>(
  ['/src/home/*.vue', '/src/projectmanager/*.vue', '/src/homeowner/*.vue', '/src/vendor/*.vue', '!/src/home/login.vue', '!/src/home/LoginLogo.vue'],
  { import: 'default' },
);

/** The page of a route state, or the stand-in page of a screen not built yet. */
export function loadPage(page: string): Promise<Component> {
  const load = pageFiles[`/src/${page}.vue`] ?? (() => import('./NotAvailable.vue').then((m) => m.default));
  return load();
}

/** Whether the screen of a route state is built yet (else it shows "not available yet"). */
export function hasPage(state: string): boolean {
  const s = routeState(state);
  return !!s && (s.page === 'home/login' || `/src/${s.page}.vue` in pageFiles);
}

/**
 * Brings in the pages of route states and of the shells around them, module code run, so that opening
 * one later builds it at once; a page that fails to load here is simply loaded again when it opens.
 */
export function preloadPages(states: readonly string[]): Promise<unknown> {
  const pages = new Set<string>();
  for (const name of states) {
    for (let s = routeState(name); s; s = s.parent ? routeState(s.parent) : undefined) pages.add(s.page);
  }
  return Promise.all([...pages].map((page) => loadPage(page).catch(() => undefined)));
}
