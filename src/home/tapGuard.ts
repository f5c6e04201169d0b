import type { ActionSheetButton, ModalHandle, ModalOptions, PopupButton, PopupOptions, PopupShown, Ui } from './ui';
import type { OpenModals } from './modalScreens';

/**
 * One tap, one run. While an operation a tap started is under way (a request behind the loading
 * overlay, a popup or modal screen being put up, the first turn after the tap itself), the app is
 * busy and further taps on the page are swallowed. The framework's overlays are created
 * asynchronously, so this must hold from the very call that starts the operation, not from the
 * moment an overlay element covers the page.
 */
export class TapGuard {
  private holds = new Set<symbol>();

  get busy(): boolean {
    return this.holds.size > 0;
  }

  /** Marks the app busy until the returned release runs (once; later calls change nothing). */
  hold(): () => void {
    const key = Symbol('hold');
    this.holds.add(key);
    return () => void this.holds.delete(key);
  }

  /** Holds until the promise settles, whatever its outcome; a plain value releases at once. */
  holdUntil(done: unknown): void {
    const release = this.hold();
    if (done && typeof (done as Promise<unknown>).then === 'function') (done as Promise<unknown>).then(release, release);
    else release();
  }
}

/**
 * Runs each handler once: a second tap on a popup button that is already closing does nothing. A
 * button that keeps the popup up may be tapped again; `closes` hears of an answer that closes it.
 */
function once<T extends { handler?: (...args: never[]) => void; keepsOpen?: boolean }>(buttons: T[], closes: () => void): T[] {
  let answered = false;
  return buttons.map((b) => ({
    ...b,
    handler: (...args: never[]) => {
      if (answered) return;
      if (!b.keepsOpen) {
        answered = true;
        closes();
      }
      b.handler?.(...args);
    },
  }));
}

function isHandle(shown: PopupShown): shown is ModalHandle {
  return !!shown && typeof (shown as ModalHandle).close === 'function';
}

/**
 * The screen framework as every controller sees it: the loading overlay, popups, sheets and modal
 * screens hold the tap guard from the call until they are up (the overlay: until it is hidden; a modal
 * screen also while it leaves), a popup or sheet answers one button only, and every modal screen is on
 * the list of open ones whose top one the back buttons close.
 */
export function guardUi(ui: Ui, guard: TapGuard, modals?: OpenModals): Ui {
  let loading: (() => void) | null = null;
  /** Puts a popup or sheet up on the list of open ones; its cancelling button is what the back buttons tap. */
  const putUp = <B extends { handler?: (...args: never[]) => void; keepsOpen?: boolean }>(
    buttons: B[],
    isCancel: (b: B) => boolean,
    show: (buttons: B[]) => PopupShown,
  ): void => {
    let drop = () => undefined as void;
    const answered = once(buttons, () => drop());
    const cancel = answered.find(isCancel);
    const tracked = modals?.trackPopup(cancel && (() => (cancel.handler as (() => void) | undefined)?.()));
    if (tracked) drop = tracked.drop;
    const shown = show(answered);
    tracked?.shown(isHandle(shown) ? shown : undefined);
    guard.holdUntil(isHandle(shown) ? shown.whenShown?.() : shown);
  };
  return {
    popup(options: PopupOptions) {
      putUp<PopupButton>(options.buttons, (b) => b.style === 'cancel', (buttons) => ui.popup({ ...options, buttons }));
    },
    actionSheet(options) {
      putUp<ActionSheetButton>(options.buttons, (b) => b.role === 'cancel', (buttons) => ui.actionSheet({ ...options, buttons }));
    },
    setLoading(show: boolean, message?: string) {
      if (show && !loading) loading = guard.hold();
      else if (!show && loading) {
        loading();
        loading = null;
      }
      ui.setLoading(show, message);
    },
    openModal(name: string, host: object, props?: Record<string, unknown>, options?: ModalOptions): ModalHandle {
      const shown = ui.openModal(name, host, props, options);
      guard.holdUntil(shown.whenShown?.());
      const handle: ModalHandle = {
        ...shown,
        close: () => {
          shown.close();
          guard.holdUntil(shown.whenClosed?.());
        },
      };
      return modals ? modals.track(name, host, handle, options) : handle;
    },
    pickDate(options) {
      // held until the picker is up (or, where nothing tells, until it is answered)
      const release = guard.hold();
      const picked = ui.pickDate({ ...options, shown: release });
      picked.then(release, release);
      return picked;
    },
  };
}

/** Element names of the framework's popups: taps on one that is up are its own (its buttons answer once). */
const POPUP_TAGS = new Set(['ION-ALERT', 'ION-ACTION-SHEET']);

function onShownPopup(e: Event): boolean {
  return e.composedPath().some((n) => {
    const el = n as Partial<Element>;
    return !!el.tagName && POPUP_TAGS.has(el.tagName) && !el.classList?.contains('overlay-hidden');
  });
}

const ACTIVATING_KEYS = new Set(['Enter', ' ']);

/**
 * Swallows the user's taps while the guard is busy, before any handler of the page sees them. A tap
 * that gets through holds the guard to the end of its turn and the promise steps right after it, so
 * an operation that starts a moment after the tap counts as running. Only a new press (a pointer
 * going down, a key that activates a control) makes a new tap: the clicks one press brings about (a
 * label handing its click on to its checkbox) belong to the tap that was let through.
 */
export function installTapBlocker(
  guard: TapGuard,
  target: EventTarget,
  // a click the app itself dispatches (a row handing its tap to its checkbox) belongs to a tap let through
  isUsers: (e: Event) => boolean = (e) => e.isTrusted,
): void {
  let freshPress = true;
  const press = (e: Event) => {
    if (e instanceof KeyboardEvent && !ACTIVATING_KEYS.has(e.key)) return;
    freshPress = true;
  };
  target.addEventListener('pointerdown', press, true);
  target.addEventListener('keydown', press, true);
  target.addEventListener(
    'click',
    (e) => {
      if (!isUsers(e) || !freshPress) return;
      if (guard.busy && !onShownPopup(e)) {
        e.stopImmediatePropagation();
        e.preventDefault();
        return;
      }
      freshPress = false;
      const release = guard.hold();
      setTimeout(release, 0);
    },
    true,
  );
}
