export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Takes the element out of the page. */
  remove?(): void;
  /** The text under the spinner (the screen framework may hold other kinds of text there). */
  message?: string | object;
}

/**
 * The one loading overlay of the app: showing while it is up changes nothing, the first hide removes it,
 * and a hide that comes while the overlay is still being created still wins (and leaves no element behind).
 */
export function overlaySwitch(create: (message?: string) => Promise<OverlayElement>): (show: boolean, message?: string) => void {
  let wanted = false;
  let wantedMessage: string | undefined;
  let current: OverlayElement | undefined;
  let creating = false;

  async function sync(): Promise<void> {
    if (wanted && !current && !creating) {
      creating = true;
      try {
        current = await create(wantedMessage);
        if (wanted) await current.present();
        else {
          // never presented, so a dismiss would do nothing and leave the hidden element in the page
          current.remove?.();
          current = undefined;
        }
      } catch {
        // no overlay could be made: the screen goes on without one rather than trying again and again
        current = undefined;
        return;
      } finally {
        creating = false;
      }
      void sync();
    } else if (!wanted && current && !creating) {
      const el = current;
      current = undefined;
      await el.dismiss().catch(() => undefined);
    }
  }

  return (show: boolean, message?: string) => {
    wanted = show;
    // a show while the overlay is up (or being made) puts its own text under the spinner
    if (show) wantedMessage = message;
    if (show && current) current.message = message;
    void sync();
  };
}
