import { computed, onMounted, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue';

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

/** Most a screenful of rows waits for the browser to be idle, so that a busy page still gets them all. */
const IDLE_WAIT_MS = 200;

/** Calls `then` once the browser is idle (or after a while without a way to tell); returns the cancel. */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(then, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(idle);
}

/**
 * Calls `then` in the task after the first frame that shows the page around `anchor` (an element or
 * a component), or after about a second when the page never comes on screen. Returns the cancel.
 */
function afterPageShown(anchor: Ref<unknown>, then: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frames = 0;
  const wait = () => {
    frame = requestAnimationFrame(() => {
      if (!onScreen(elementOf(anchor.value)) && ++frames < MAX_WAIT_FRAMES) return wait();
      // this frame paints what was drawn; the rest comes in the task after it
      timer = setTimeout(then, 0);
    });
  };
  wait();
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the page around `anchor` has been on screen for a frame: what nobody sees at first (the
 * cards of closed items, kept in the page for the print) is drawn after the first paint.
 */
export function useShownOnce(anchor: Ref<unknown>): Readonly<Ref<boolean>> {
  const shown = ref(false);
  useAfterShown(anchor, () => (shown.value = true));
  return shown;
}

/** Runs `then` once, in the task after the first frame that shows the page around `anchor` (see `afterPageShown`). */
export function useAfterShown(anchor: Ref<unknown>, then: () => void): void {
  let cancel = () => {};
  onMounted(() => (cancel = afterPageShown(anchor, then)));
  onUnmounted(() => cancel());
}

/**
 * The rows a list renders. A page is shown only once every element in it has been built, and a long
 * list holds the page back for rows below the fold: so a screenful is rendered first, the rest right
 * after the frame that shows it. That holds for the rows a page mounts with (kept from the last load)
 * and for a long list that arrives later (the answer of the load, a search): the rows drawn so far
 * stay, a screenful more comes at once, the others a frame later.
 * `anchor` is an element (or component) of the list, to tell when its page is on screen.
 */
export function useFirstScreenful<T>(rows: () => readonly T[], anchor: Ref<unknown>): ComputedRef<readonly T[]> {
  const screenful = screenfulOfRows();
  const limit = ref(screenful);
  let cancel = () => {};
  let alive = true;
  const revealAfterShown = () => {
    cancel();
    cancel = afterPageShown(anchor, () => (limit.value = Number.POSITIVE_INFINITY));
  };
  onMounted(revealAfterShown);
  onUnmounted(() => {
    alive = false;
    cancel();
  });
  watch(
    () => rows().length,
    (length, before) => {
      const drawn = Math.min(before, limit.value);
      if (!alive || length <= drawn + screenful) return;
      limit.value = drawn + screenful;
      revealAfterShown();
    },
  );

  return computed(() => {
    const all = rows();
    return all.length > limit.value ? all.slice(0, limit.value) : all;
  });
}

/**
 * The rows a long list renders when it shows only some of them (a search hides the others): at first
 * a screenful of those shown; once the page has been on screen for a frame, the others a screenful at
 * a time when the browser is idle, so that what the user does meanwhile is drawn first. A row once drawn stays drawn,
 * hidden while it is not shown, so a change of what is shown draws none anew: the entries a search
 * finds at the end of the list come at once, without the rows before them.
 */
export function useDrawnRows<T extends object>(rows: () => readonly T[], shown: (row: T) => boolean, anchor: Ref<unknown>): ComputedRef<readonly T[]> {
  const screenful = screenfulOfRows();
  /** How many rows from the top are drawn whether shown or not. */
  const upTo = ref(0);
  const drawn = new WeakSet<T>();
  let cancel = () => {};
  let stop = () => {};
  // a screenful at a time in the browser's idle time: a search typed meanwhile is drawn before them
  const more = () => {
    stop = whenIdle(() => {
      upTo.value += screenful;
      if (upTo.value < rows().length) more();
    });
  };
  onMounted(() => (cancel = afterPageShown(anchor, more)));
  onUnmounted(() => {
    cancel();
    stop();
  });
  return computed(() => {
    const list = rows();
    if (upTo.value >= list.length) return list;
    let showing = 0;
    return list.filter((row, i) => {
      const wanted = shown(row);
      if (drawn.has(row) || i < upTo.value) {
        drawn.add(row);
        if (wanted) showing++;
        return true;
      }
      if (!wanted || showing >= screenful) return false;
      showing++;
      drawn.add(row);
      return true;
    });
  });
}
