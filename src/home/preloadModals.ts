import { onMounted, onUnmounted } from 'vue';

/**
 * A screen's page brings in the code of the modal screens it opens most (and of the modal element)
 * once it is up and the browser is idle, so the first tap on such a control waits for no download.
 */
export function usePreloadedModals(names: readonly string[]): void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    const load = () => void import('./modalTemplates').then((m) => m.preloadTemplates(names), () => undefined);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: 2000 });
    else timer = setTimeout(load, 200);
  });
  onUnmounted(() => {
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  });
}
