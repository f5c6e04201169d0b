import { createContext, type AppContext } from '../../src/home/context';
import { createSession, type Session, type SessionStart } from '../../src/home/session';
import { createTranslator, loadTableFromFiles, type Language } from '../../src/home/i18n';
import { EventBus } from '../../src/home/events';
import type { ActionSheetButton, DatePickerOptions, ModalHandle, ModalOptions, Nav, NavOptions, PopupOptions, Ui } from '../../src/home/ui';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake';

export interface ShownPopup extends PopupOptions {
  closed: boolean;
}

/** Records popups, sheets, modals and the overlay; a test taps buttons by their text. */
export class FakeUi implements Ui {
  popups: ShownPopup[] = [];
  sheets: { title?: string; buttons: ActionSheetButton[]; closed?: boolean }[] = [];
  modals: { name: string; host: object; props?: Record<string, unknown>; options?: ModalOptions; open: boolean }[] = [];
  loading = false;
  loadingLog: boolean[] = [];

  popup(options: PopupOptions): ModalHandle {
    const p = { ...options, closed: false };
    this.popups.push(p);
    return { close: () => (p.closed = true) };
  }
  actionSheet(options: { title?: string; buttons: ActionSheetButton[] }): ModalHandle {
    const s = { ...options, closed: false };
    this.sheets.push(s);
    return { close: () => (s.closed = true) };
  }
  /** The text of the overlay last shown. */
  loadingMessage: string | undefined;
  setLoading(show: boolean, message?: string): void {
    this.loading = show;
    if (show) this.loadingMessage = message;
    this.loadingLog.push(show);
  }
  openModal(name: string, host: object, props?: Record<string, unknown>, options?: ModalOptions): ModalHandle {
    const m = { name, host, props, options, open: true };
    this.modals.push(m);
    return { close: () => (m.open = false) };
  }

  /** Date pickers opened, newest last; `pickDay` answers the open one. */
  datePickers: { options: DatePickerOptions; answer: (day: Date | null) => void; open: boolean }[] = [];
  pickDate(options: DatePickerOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      const p = { options, open: true, answer: (day: Date | null) => ((p.open = false), resolve(day)) };
      this.datePickers.push(p);
    });
  }
  /** Answers the open date picker with a day (null: closed without one). */
  pickDay(day: Date | null): void {
    const p = [...this.datePickers].reverse().find((x) => x.open);
    if (!p) throw new Error('no open date picker');
    p.answer(day);
  }

  /** The newest popup that is still open. */
  get last(): ShownPopup | undefined {
    return [...this.popups].reverse().find((p) => !p.closed);
  }
  /** Taps a button of the newest open popup (or sheet when asked) by its text. */
  tap(text: string, values?: Record<string, string>): void {
    const p = this.last;
    if (!p) throw new Error(`no open popup to tap "${text}"`);
    const b = p.buttons.find((x) => x.text === text);
    if (!b) throw new Error(`popup has no button "${text}": ${p.buttons.map((x) => x.text).join(', ')}`);
    p.closed = !b.keepsOpen;
    b.handler?.(values);
  }
  tapSheet(text: string): void {
    const s = this.sheets.at(-1);
    const b = s?.buttons.find((x) => x.text === text);
    if (!b) throw new Error(`no sheet button "${text}"`);
    b.handler?.();
  }
}

/** Records navigation; keeps a simple history of states. */
export class FakeNav implements Nav {
  history: { state: string; params?: Record<string, string | number> }[] = [{ state: 'login' }];
  calls: { state: string; params?: Record<string, string | number>; options?: NavOptions }[] = [];
  backs: number[] = [];

  go(state: string, params?: Record<string, string | number>, options?: NavOptions): void {
    this.calls.push({ state, params, options });
    if (options?.inPlaceOf) this.history.splice(Math.max(0, this.history.length - 1 - options.inPlaceOf));
    if (options?.inPlaceOf) this.history.push({ state, params });
    else if (options?.root || options?.replace) this.history[this.history.length - 1] = { state, params };
    else this.history.push({ state, params });
  }
  back(steps = 1): void {
    this.backs.push(steps);
    this.history.splice(Math.max(1, this.history.length - steps));
  }
  current(): string {
    return this.history.at(-1)?.state ?? '';
  }
  /** Sets where the app is, as if the user had navigated there. */
  at(state: string): this {
    this.history.push({ state });
    return this;
  }
}

export interface TestApp {
  ctx: AppContext;
  session: Session;
  platform: FakePlatform;
  ui: FakeUi;
  nav: FakeNav;
  events: EventBus;
}

export const WS = 'https://service.test/ws';

/** A context like the running app's, on the fake platform, with both translation tables at hand. */
export async function createTestApp(
  options: { start?: Partial<SessionStart>; language?: Language; platform?: FakePlatform } = {},
): Promise<TestApp> {
  const platform = options.platform ?? createFakePlatform();
  const info = platform.device.info();
  const session = createSession({
    ws_url: WS,
    platform: info.platform,
    isIPad: info.isIPad,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    ...options.start,
  });
  const ui = new FakeUi();
  const nav = new FakeNav();
  const events = new EventBus();
  const i18n = createTranslator(loadTableFromFiles);
  await i18n.setLanguage(options.language ?? 'en');
  const ctx = createContext({ session, platform, ui, nav, i18n, events });
  return { ctx, session, platform, ui, nav, events };
}

/** Lets pending promise callbacks run (the fake platform answers on microtasks). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Lets a screen's requests answer and their follow-ups run: promise turns, a short timer, turns again. */
export async function settle(): Promise<void> {
  await flush(20);
  await new Promise((resolve) => setTimeout(resolve, 5));
  await flush(20);
}

/** A signed-in PM, as the login would leave it. */
export function signInPm(session: Session, extra: Record<string, unknown> = {}): void {
  session.loginInfo = {
    email: 'pm1@demo.test',
    activeyn: true,
    username: 'Pat Manager',
    idvendor: '',
    nvendor: '',
    token: 'tok-1',
    tokensecret: 'sec-1',
    serverdate: '01/01/2027',
    adminyn: '0',
    level: '2',
    idcia: 7,
    cianame: 'Harbor Homes',
    ...extra,
  };
}

/** The homes of the signed-in test homeowner, in the order of its login answer. */
export const TEST_HOMES = [
  { idcia: 12, idproject: 3401, address: '118 Juniper Lane', namecity: 'Cedar Grove - Austin', idcity: 7, cianame: 'Cedar Grove Homes', ownername: 'Olivia Owens', closed: '04/09/2020 00:00:00' },
  { idcia: 27, idproject: 5130, address: '15 Granite Way', namecity: 'Stonebridge - Round Rock', idcity: 9, cianame: 'Stonebridge Builders', ownername: 'Olivia Owens', closed: '06/10/2023' },
  { idcia: 31, idproject: 6201, address: '3 Lakeshore Point', namecity: 'Lakeshore - Georgetown', idcity: 11, cianame: 'Lakeshore Living', ownername: 'Olivia Owens', closed: '02/29/2020' },
];

/** A signed-in homeowner, as the login would leave it (no password kept). */
export function signInHomeowner(session: Session, addressIndex = 0, extra: Record<string, unknown> = {}): void {
  session.loginInfo = {
    email: 'owner1@demo.test',
    activeyn: true,
    level: '1',
    username: 'Olivia Owens',
    token: 'tok-h',
    tokensecret: 'sec-h',
    serverdate: '01/01/2027',
    adminyn: '0',
    cAddress: TEST_HOMES.map((h) => ({ ...h })),
    ...extra,
  };
  session.addressIndex = addressIndex;
}
