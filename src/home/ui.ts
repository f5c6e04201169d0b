/** What controllers ask of the screen framework; Ionic implements it in the app, a fake in tests. */

export interface PopupButton {
  text: string;
  /** 'cancel' is the grey cancelling style; 'warning' the yellow style; default the accent style. */
  style?: 'accent' | 'cancel' | 'warning';
  bold?: boolean;
  /** Gets the popup's input values by name when the popup has inputs. */
  handler?: (values?: Record<string, string>) => void;
  /** The popup stays open after this button's handler. */
  keepsOpen?: boolean;
}

/** A one-line text field of a popup. */
export interface PopupInput {
  name: string;
  placeholder?: string;
  type?: 'text' | 'email';
}

export interface PopupOptions {
  title: string;
  /** Simple markup allowed (line breaks); sanitised before display. */
  message: string;
  buttons: PopupButton[];
  /** Closes by itself after this many milliseconds. */
  autoCloseMs?: number;
  cssClass?: string;
  inputs?: PopupInput[];
}

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

export interface ModalHandle {
  close(): void;
  /** Settles once the modal has gone from the screen (at once where nothing animates). */
  whenClosed?(): Promise<void>;
  /** Settles once the modal is up, or once it will not come up (closed before it showed, or failed). */
  whenShown?(): Promise<void>;
}

export interface ModalOptions {
  /** false: the modal shows at once instead of sliding in (one opened in place of another). */
  animated?: boolean;
  /** false: the back buttons leave this modal up (a form that stands in for the one it replaced). */
  backCloses?: boolean;
}

/**
 * A popup or sheet as the framework puts it up: `close` takes it away without any button's handler,
 * `whenShown` settles once it is up (or will not come up), `whenClosed` once it has gone by any path.
 * A framework may instead give a promise that settles once it is up; such a popup only goes by its buttons.
 */
export type PopupShown = ModalHandle | void | Promise<void>;

export interface Ui {
  popup(options: PopupOptions): PopupShown;
  actionSheet(options: { title?: string; buttons: ActionSheetButton[] }): PopupShown;
  /** The one loading overlay: showing while shown changes nothing but its text; the first hide removes it. */
  setLoading(show: boolean, message?: string): void;
  /** Opens a modal screen from src/templates/<name>.vue bound to a host controller. */
  openModal(name: string, host: object, props?: Record<string, unknown>, options?: ModalOptions): ModalHandle;
  /** The platform's date picker as a popup; resolves the chosen day, or null when it is closed without one. */
  pickDate(options: DatePickerOptions): Promise<Date | null>;
}

export interface NavOptions {
  /** Rebuild the target screen even when it is the current one. */
  reload?: boolean;
  /** Make it the root of the navigation history. */
  root?: boolean;
  /** Replace the current entry instead of pushing a new one. */
  replace?: boolean;
  /**
   * Opens the screen in place of the history entry this many steps back: the entries after it, the
   * finished steps of a flow, are left out of the history, so Back never returns to them.
   */
  inPlaceOf?: number;
}

export interface Nav {
  go(state: string, params?: Record<string, string | number>, options?: NavOptions): void;
  back(steps?: number): void;
  /** Name of the current route state. */
  current(): string;
}

export interface DatePickerOptions {
  title: string;
  setLabel: string;
  closeLabel: string;
  /** Shown when the set button is pressed without a day. */
  errorLabel: string;
  todayLabel: string;
  showToday: boolean;
  /** Weeks start on Monday (else Sunday). */
  mondayFirst: boolean;
  /** The day shown chosen when the picker opens. */
  value: Date;
  /** The earliest day that can be chosen. */
  min?: Date;
  /** Language of the month and day names ("en", "es"); the device's when left out. */
  locale?: string;
  /** Called once the picker is up. */
  shown?: () => void;
}
