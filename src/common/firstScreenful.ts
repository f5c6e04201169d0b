import { computed, onMounted, onUnmounted, ref, type ComputedRef, type Ref } from 'vue';

/** No list row is shorter than this: the window's height over it is a count of rows that fills a screen. */
const ROW_FLOOR_PX = 96;
/** About a second of frames: a page that has not come on screen by then gets its rows all the same. */
const MAX_WAIT_FRAMES = 60;

function screenfulOfRows(): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(1, Math.ceil(height / ROW_FLOOR_PX));
}

function elementOf(target: unknown): Element | null {
  if (target instanceof Element) return target;
  const el = (target as { $el?: unknown } | null)?.$el;
  return el instanceof Element ? el : null;
}

/** The page around `el` has been put on screen by the outlet (it hides a page while it comes in). */
function onScreen(el: Element | null): boolean {
  if (!el?.isConnected) return false;
  const page = el.closest('.ion-page');
  return !page || !(page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'));
}

/**
 * The rows a list renders. A page is shown only once every element in it has been built, and a long
 * list at mount (rows kept from the last load) holds the page back for rows below the fold: so at
 * first only a screenful is rendered, the rest right after the frame that shows the page.
 * `anchor` is an element (or component) of the list, to tell when its page is on screen.
 */
export function useFirstScreenful<T>(rows: () => readonly T[], anchor: Ref<unknown>): ComputedRef<readonly T[]> {
  const limit = ref(screenfulOfRows());
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frames = 0;

  const afterShown = () => {
    frame = requestAnimationFrame(() => {
      if (!onScreen(elementOf(anchor.value)) && ++frames < MAX_WAIT_FRAMES) return afterShown();
      // this frame paints the first rows; the others come in the task after it
      timer = setTimeout(() => (limit.value = Number.POSITIVE_INFINITY), 0);
    });
  };
  onMounted(afterShown);
  onUnmounted(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });

  return computed(() => {
    const all = rows();
    return all.length > limit.value ? all.slice(0, limit.value) : all;
  });
}
