import { routeState } from './routes';

// The same pages the router finds by path; only their loaders, nothing is fetched here.
const pageFiles = import.meta.glob(['/src/home/*.vue', '/src/projectmanager/*.vue', '/src/homeowner/*.vue', '/src/vendor/*.vue']);

/** Whether the screen of a route state is built yet (else it shows "not available yet"). */
export function hasPage(state: string): boolean {
  const s = routeState(state);
  return !!s && `/src/${s.page}.vue` in pageFiles;
}
