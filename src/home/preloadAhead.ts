import { onMounted, onUnmounted } from 'vue';

/**
 * Runs `load` (bringing in code a later tap needs) once the page is up and the browser is idle, so
 * that the tap waits for no download; a failure is left to the later tap, which loads again. With
 * `after`, the wait for idle starts once that has settled: a page whose rows come with its load keeps
 * the idle moments before them for the rows (module code run meanwhile would hold them back).
 */
export function useIdleLoad(load: () => Promise<unknown>, after?: () => Promise<unknown>): void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let alive = true;
  onMounted(() => {
    const run = () => void load().catch(() => undefined);
    const whenIdle = () => {
      if (!alive) return;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
      else timer = setTimeout(run, 200);
    };
    if (after) void after().then(whenIdle, whenIdle);
    else whenIdle();
  });
  onUnmounted(() => {
    alive = false;
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  });
}

/**
 * A screen's page brings in the code of the modal screens it opens most, and of the modal element, when
 * idle; then `prepare` builds what the first of them shows, so that the tap opening it only draws.
 */
export function usePreloadedModals(names: readonly string[], prepare?: () => unknown): void {
  useIdleLoad(() => import('./modalTemplates').then((m) => m.preloadTemplates(names)).then(() => prepare?.()));
}

/**
 * A list's page brings in the code of the screens its rows open, and what going to one needs (the page
 * transition, the back arrow of their frame), when idle (and `after` has settled, see `useIdleLoad`);
 * the returned call brings it in sooner (once), for a page whose rows may be tapped before it has been idle.
 */
export function usePreloadedPages(states: () => readonly string[], after?: () => Promise<unknown>): () => void {
  let started: Promise<unknown> | undefined;
  const load = () =>
    (started ??= Promise.all([
      import('./pages').then((m) => m.preloadPages(states())),
      import('../common/ion/transitions'),
      import('../common/frameIcons'),
    ]));
  useIdleLoad(load, after);
  return () => void load().catch(() => undefined);
}
