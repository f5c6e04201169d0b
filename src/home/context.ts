import type { Platform } from '../platform/platform';
import { LocalStore } from '../common/localStore';
import type { Session } from './session';
import { EventBus } from './events';
import { MainF } from './mainF';
import { Service } from './service';
import type { Translator } from './i18n';
import type { Nav, Ui } from './ui';
import { TapGuard, guardUi } from './tapGuard';
import { OpenModals } from './modalScreens';

/** Everything a screen controller is built with; no DOM, no framework. */
export interface AppContext {
  session: Session;
  platform: Platform;
  service: Service;
  mainF: MainF;
  ui: Ui;
  nav: Nav;
  events: EventBus;
  i18n: Translator;
  /** Text of a key in the current language. */
  t(key: string, values?: Record<string, unknown>): string;
  store: LocalStore;
  /** Controllers of the screens that keep their state when left, by route state. */
  kept: Map<string, object>;
  /** Saves or opens a picture; installed by the start-up. */
  savetImgoGallery(url: string): void;
  cleanErrorMsg(): void;
  /** Busy while a tap's operation runs: the page then takes no further tap. */
  taps: TapGuard;
}

export interface ContextParts {
  session: Session;
  platform: Platform;
  ui: Ui;
  nav: Nav;
  i18n: Translator;
  events?: EventBus;
  store?: LocalStore;
}

export function createContext(parts: ContextParts): AppContext {
  const events = parts.events ?? new EventBus();
  const taps = new TapGuard();
  const modals = new OpenModals();
  const ui = guardUi(parts.ui, taps, modals);
  const mainF = new MainF(parts.session, ui, parts.platform, modals);
  const service = new Service(parts.session, parts.platform.http, mainF, events, parts.platform.log);
  const store =
    parts.store ??
    new LocalStore({
      sql: parts.platform.sql,
      preferences: parts.platform.preferences,
      credentials: parts.platform.credentials,
      log: parts.platform.log,
    });
  return {
    session: parts.session,
    platform: parts.platform,
    service,
    mainF,
    ui,
    nav: parts.nav,
    events,
    i18n: parts.i18n,
    t: (key, values) => parts.i18n.t(key, values),
    store,
    kept: new Map(),
    savetImgoGallery: () => undefined,
    cleanErrorMsg: () => mainF.cleanErrorMsg(),
    taps,
  };
}
