export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Takes the element out of the page. */
  remove?(): void;
}

/**
 * The one loading overlay of the app: showing while it is up changes nothing, the first hide removes it,
 * and a hide that comes while the overlay is still being created still wins (and leaves no element behind).
 */
export function overlaySwitch(create: () => Promise<OverlayElement>): (show: boolean) => void {
  let wanted = false;
  let current: OverlayElement | undefined;
  let creating = false;

  async function sync(): Promise<void> {
    if (wanted && !current && !creating) {
      creating = true;
      try {
        current = await create();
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

  return (show: boolean) => {
    wanted = show;
    void sync();
  };
}
