type Frame = (callback: () => void) => unknown;
export type Idle = (callback: () => void) => unknown;

/** The browser's idle callback where it has one (at most a second away); a plain timer elsewhere. */
export const whenIdle: Idle = (callback) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(() => callback(), { timeout: 1000 }) : setTimeout(callback, 50);

/** How long the start-up waits at most for the first screen, so that what follows it always starts. */
export const FIRST_SCREEN_LIMIT_MS = 3000;

/**
 * True when the page the outlet shows is visible and every framework element in it has drawn itself.
 * The elements draw over the frames after the mount, the content last of all, and until then the
 * first screen is not on the glass even though its page is in the document.
 */
export function screenDrawn(root: ParentNode): boolean {
  const page = root.querySelector('.ion-page');
  if (!page || page.classList.contains('ion-page-invisible')) return false;
  // an element whose code comes with a later chunk is not defined yet, and draws nothing until then
  for (const el of page.querySelectorAll(':defined:not(.hydrated)')) {
    if (el.localName.startsWith('ion-')) return false;
  }
  return true;
}

/**
 * Resolves once the first screen has been drawn and the frame with it painted: work started earlier
 * (the database engine, the later screens' code) would take the frames the first screen is drawn in.
 * Resolves after `limitMs` in any case, by a timer: a page started hidden draws no frames.
 */
export function afterFirstScreen(
  root: ParentNode,
  limitMs = FIRST_SCREEN_LIMIT_MS,
  frame: Frame = requestAnimationFrame,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      settled = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(done, limitMs);
    // the frame after the one that drew it has painted it; the timer lets that paint finish first
    const check = () => {
      if (settled) return;
      if (screenDrawn(root)) frame(() => setTimeout(done, 0));
      else frame(check);
    };
    frame(check);
  });
}
