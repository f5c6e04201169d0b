import type { ModalHandle, ModalOptions } from './ui';

/**
 * The one close operation of each modal screen, by template: the host's operation that its Cancel and
 * back arrow run. The hardware back button and the browser's back run the same one, so that closing
 * a form resets what its own close resets (an armed chain, an addressed vendor, a call flag). A
 * template missing here closes its screen and nothing more (the shells' picture viewer is closed by
 * the shared service itself).
 */
export const CLOSE_OPERATIONS: Readonly<Record<string, string>> = {
  BaseplanList: 'closeFileModal',
  BuilderList: 'cancelSearch',
  Diagnostic: 'closeDiagnostic',
  MessageLog: 'closeMessageLog',
  PicView: 'closeModal4',
  Schedule: 'closeSchedule',
  SelectCat: 'closeSelectCat',
  SubmitBSW: 'closeSubmitBSW',
  UserMessageLog: 'closeMessageLog',
  VendorCheckinlog: 'closeModalVendorCheckLogstemplete',
  VendorDetailList: 'closeModalVendorDetailList',
  VendorList: 'closeModalVendorList',
  VendorMessageLog: 'closeMessageLog',
  Warrantyfiles: 'closeFileModal',
  homePicConfirm: 'closePicForm',
  homeSelectionColor: 'closeSelectionColor',
  homeownerticketContacts: 'closeModaltemplete',
  myEmailform: 'closeModal2',
  myNewRequestform: 'closeModal',
  myPicViewform: 'closeModal3',
  myPostform: 'closeModalPost',
  mySign: 'closeSignature',
  mylongform: 'closeItemForm',
  mypdfform: 'closeModal',
  pmExteriorSelection: 'closeExteriorSelection',
  pmInteriorSelection: 'closeInteriorSelection',
  pmInteriorSelectionCatalog: 'closeViewCatalog',
  pmJobfinishPhotoform: 'closePmJobFinishModaltemplete',
  pmprojectmodal: 'closeProjectModaltemplete',
  pmprojecttickethistory: 'closetickethistory',
  pmrequestphoto: 'closePhotosModaltemplete',
  pmticketphotodetail: 'closeModal4',
  pmticketphotos: 'closePmticketphotomodal0',
  replymsgform: 'closeModalPost',
  selectioncolor: 'closeFileModal',
  subCategory: 'closeLeakForm',
  ticketContacts: 'closeModaltemplete',
  vendorJobfinishform: 'closePmJobFinishModaltemplete',
  vendorJobfinishlogs: 'closeVendorJobFinishModaltemplete',
  vendorticketContacts: 'closeModaltemplete',
};

interface OpenModal {
  name: string;
  host: object;
  handle: ModalHandle;
  backCloses: boolean;
}

interface OpenPopup {
  /** The handler of its cancelling button; none: the back buttons leave the popup up. */
  cancel?: () => void;
  handle?: ModalHandle;
  /** The back buttons answered it before it was up: it goes once it is. */
  closing: boolean;
}

/**
 * Every modal screen on the screen, oldest first, whoever opened it, and the popups and sheets over
 * them: a popup is always above the modal screens, so the back buttons answer it first.
 */
export class OpenModals {
  private open: OpenModal[] = [];
  private popups: OpenPopup[] = [];

  /**
   * A popup or sheet from the call that puts it up; `cancel` runs its cancelling button. What the
   * returned functions are told: `shown` the framework's handle, `drop` that it has gone.
   */
  trackPopup(cancel?: () => void): { shown(handle: ModalHandle | undefined): void; drop(): void } {
    const entry: OpenPopup = { cancel, closing: false };
    this.popups.push(entry);
    const drop = () => {
      const at = this.popups.indexOf(entry);
      if (at >= 0) this.popups.splice(at, 1);
    };
    return {
      shown: (handle) => {
        entry.handle = handle;
        if (entry.closing) handle?.close();
        void handle?.whenClosed?.().then(drop);
      },
      drop,
    };
  }

  /**
   * The back step while a popup or sheet is up: its cancelling button's answer, or nothing at all when
   * it has none (it waits for one of its own buttons). False when none is up.
   */
  closeTopPopup(): boolean {
    const top = this.popups.at(-1);
    if (!top) return false;
    if (!top.cancel) return true;
    this.popups.pop();
    top.cancel();
    top.closing = true;
    top.handle?.close();
    return true;
  }
  /** The handles the openers hold, to their entries. */
  private entries = new WeakMap<ModalHandle, OpenModal>();

  get size(): number {
    return this.open.length;
  }

  /** The handle the opener gets: closing it, by whatever path, takes the screen off this list. */
  track(name: string, host: object, handle: ModalHandle, options: ModalOptions = {}): ModalHandle {
    const entry: OpenModal = { name, host, handle, backCloses: options.backCloses !== false };
    this.open.push(entry);
    const drop = () => {
      const at = this.open.indexOf(entry);
      if (at >= 0) this.open.splice(at, 1);
    };
    // a screen the framework took away by itself (all of them at a logout) is gone too
    void handle.whenClosed?.().then(drop);
    const held: ModalHandle = {
      ...handle,
      close: () => {
        drop();
        handle.close();
      },
    };
    this.entries.set(held, entry);
    return held;
  }

  /** Whether the handle's screen is still up. */
  holds(handle: ModalHandle): boolean {
    const entry = this.entries.get(handle);
    return !!entry && this.open.includes(entry);
  }

  /** Whether the handle is the top modal screen's. */
  isTop(handle: ModalHandle | undefined): boolean {
    const top = this.open.at(-1);
    return !!top && !!handle && this.entries.get(handle) === top;
  }

  /** The top modal screen's template name. */
  topName(): string | undefined {
    return this.open.at(-1)?.name;
  }

  /**
   * Runs the top modal screen's own close operation (the one of its Cancel and back arrow); false when
   * no modal screen is open. A host without that operation, or one whose close left its screen up,
   * still sees it go. A screen opened to stay under the back buttons takes the step and stays up.
   */
  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    if (!top.backCloses) return true;
    const name = CLOSE_OPERATIONS[top.name];
    const operation = name ? (top.host as Record<string, unknown>)[name] : undefined;
    if (typeof operation === 'function') (operation as () => void).call(top.host);
    const still = this.open.indexOf(top);
    if (still >= 0) {
      this.open.splice(still, 1);
      top.handle.close();
    }
    return true;
  }

  /** Takes every screen off the list and closes it (the session ends, the screen under them goes). */
  clear(): void {
    for (const entry of this.open.splice(0).reverse()) entry.handle.close();
  }
}
