import { onMounted, onUnmounted } from 'vue';

/**
 * Runs `load` (bringing in code a later tap needs) once the page is up and the browser is idle, so
 * that the tap waits for no download; a failure is left to the later tap, which loads again.
 */
export function useIdleLoad(load: () => Promise<unknown>): void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    const run = () => void load().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
    else timer = setTimeout(run, 200);
  });
  onUnmounted(() => {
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
 * transition, the back arrow of their frame), when idle; the returned call brings it in sooner (once),
 * for a page whose rows may be tapped before it has been idle.
 */
export function usePreloadedPages(states: () => readonly string[]): () => void {
  let started: Promise<unknown> | undefined;
  const load = () =>
    (started ??= Promise.all([
      import('./pages').then((m) => m.preloadPages(states())),
      import('../common/ion/transitions'),
      import('../common/frameIcons'),
    ]));
  useIdleLoad(load);
  return () => void load().catch(() => undefined);
}
