import { appendFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { Browser, BrowserContext, FileChooser, Locator, Page } from 'playwright-core';
import { startStandin, type Standin } from '../../../standin/server';
import { launchChromium } from './chromium';
import { standin, type StandinClient } from './standinClient';
import { describeFindings, settleAccessibility, watchAccessibility, type AxeFinding } from './axe';

export { standin, type StandinClient } from './standinClient';
export { findChromium } from './chromium';

export interface AppPageOptions {
  /** Browser language, e.g. "es-ES"; "en-US" when left out. */
  locale?: string;
  /** A fixed position for navigator.geolocation; the permission is granted with it. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  hasTouch?: boolean;
  /** A phone-sized window (390 x 844) when left out. */
  viewport?: { width: number; height: number };
  /** The browser's own when left out. */
  userAgent?: string;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** The shared stand-in of the run (started by globalSetup over dist/). */
export function appUrl(): string {
  return inject('appUrl');
}

let browser: Promise<Browser> | undefined;
const contexts = new Set<BrowserContext>();
/** What the accessibility check found on the screens since the last test ended. */
let findings: AxeFinding[] = [];

afterEach(async () => {
  await Promise.all([...contexts].flatMap((c) => c.pages()).map((p) => settleAccessibility(p)));
  const found = findings;
  findings = [];
  if (found.length === 0) return;
  if (process.env.AXE_FINDINGS_FILE) {
    appendFileSync(process.env.AXE_FINDINGS_FILE, found.map((f) => JSON.stringify(f) + '\n').join(''));
    return;
  }
  throw new Error(describeFindings(found));
});

function getBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

afterAll(async () => {
  await Promise.all([...contexts].map((c) => c.close().catch(() => {})));
  contexts.clear();
  if (browser) await (await browser).close();
  browser = undefined;
});

// Ionic events of the overlays and pages, counted from the first script on, so a wait set up after the
// triggering tap still sees them.
const TRACKED_EVENTS = [
  'ionAlertDidPresent', 'ionAlertDidDismiss',
  'ionActionSheetDidPresent', 'ionActionSheetDidDismiss',
  'ionModalDidPresent', 'ionModalDidDismiss',
  'ionLoadingDidPresent', 'ionLoadingDidDismiss',
  'ionPopoverDidPresent', 'ionPopoverDidDismiss',
  'ionToastDidPresent', 'ionToastDidDismiss',
  'ionPickerDidPresent', 'ionPickerDidDismiss',
  'ionDidOpen', 'ionDidClose',
  'ionViewDidEnter', 'ionViewDidLeave',
  'ionRefresh', 'ionInfinite',
];

type EventTally = Record<string, { count: number; consumed: number }>;
declare global {
  interface Window {
    __ionEvents?: EventTally;
    __telLinks?: string[];
  }
}

function trackIonEvents(names: string[]): void {
  const tally: EventTally = (window.__ionEvents ??= {});
  for (const name of names) {
    if (tally[name]) continue;
    tally[name] = { count: 0, consumed: 0 };
    window.addEventListener(name, () => void (tally[name]!.count += 1), { capture: true });
  }
}

/** A fresh browser context and page; closed at the end of the test file if not before. */
export async function newAppPage(options: AppPageOptions = {}): Promise<AppPage> {
  const context = await (await getBrowser()).newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 390, height: 844 },
    hasTouch: options.hasTouch ?? false,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.geolocation
      ? { geolocation: { accuracy: 10, ...options.geolocation }, permissions: ['geolocation'] }
      : {}),
  });
  contexts.add(context);
  await watchAccessibility(context, (found) => findings.push(...found));
  await context.addInitScript(trackIonEvents, TRACKED_EVENTS);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(`${err.name}: ${err.message}`));
  return {
    page,
    context,
    consoleErrors,
    async close() {
      await settleAccessibility(page);
      contexts.delete(context);
      await context.close();
    },
  };
}

/** The page of the navigation stack that is shown; hidden pages stay in the DOM. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Waits for the next occurrence of an Ionic event not yet waited for on this page, so it may be called
 * before or after the tap that causes it. Events outside the tracked list are counted from this call on.
 */
export async function waitForIonEvent(page: Page, name: string, options: { timeout?: number } = {}): Promise<void> {
  if (!TRACKED_EVENTS.includes(name)) await page.evaluate(trackIonEvents, [name]);
  await page.waitForFunction(
    (eventName) => {
      const entry = window.__ionEvents?.[eventName];
      if (!entry || entry.count <= entry.consumed) return false;
      entry.consumed += 1;
      return true;
    },
    name,
    { timeout: options.timeout ?? 10000 },
  );
}

export interface OwnStandin {
  readonly url: string;
  readonly server: Standin;
  readonly client: StandinClient;
}

/**
 * A stand-in of this test file's own, started before its tests: use it for faults and request records,
 * which on the shared stand-in other files running at the same time would see and disturb.
 */
export function ownStandin(): OwnStandin {
  let server: Standin | undefined;
  beforeAll(async () => {
    server = await startStandin({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  const started = (): Standin => {
    if (!server) throw new Error('ownStandin(): the stand-in starts in beforeAll; use it inside tests or hooks');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get server() {
      return started();
    },
    get client() {
      return standin(started().url);
    },
  };
}

/** Fills the login form and taps "Login"; opens the login screen first when a base address is given. */
export async function signIn(page: Page, email: string, password: string, base?: string): Promise<void> {
  if (base !== undefined) await page.goto(`${base}/#/login`);
  await page.waitForSelector('.login-form');
  const form = visiblePage(page).locator('.login-form');
  // a typed e-mail empties the password field, so the password comes second
  await form.locator('.login-email input').fill(email);
  await form.locator('.login-password input').fill(password);
  await form.locator('.login-button').click();
}

/** Fills the login form's e-mail and password without tapping "Login"; `autologin` also turns "Auto login" on. */
export async function fillLoginForm(page: Page, email: string, password: string, options: { autologin?: boolean } = {}): Promise<Locator> {
  await page.waitForSelector('.login-form');
  const form = visiblePage(page).locator('.login-form');
  // a typed e-mail empties the password field and turns the switches off, so they come after it
  await form.locator('.login-email input').fill(email);
  await form.locator('.login-password input').fill(password);
  if (options.autologin) await form.locator('.login-autologin').click();
  return form;
}

/** A pull from the top of a screen's content, by touch (the context needs `hasTouch`). */
export async function pullToRefresh(page: Page, context: BrowserContext, content: Locator): Promise<void> {
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 25; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 14 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForIonEvent(page, 'ionRefresh');
}

/** The signature modal as "Continue" of a job finish opens it: the printed name, one stroke, then "Save". */
export async function signJobFinish(page: Page, printName: string): Promise<void> {
  await waitForIonEvent(page, 'ionModalDidPresent');
  const signModal = page.locator('ion-modal:not(.overlay-hidden)').last();
  await signModal.locator('.sign-printname input').fill(printName);
  const box = (await signModal.locator('.sign-surface canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height - 20, { steps: 8 });
  await page.mouse.up();
  await signModal.locator('.sign-save').click();
}

/** The modal screen on top. */
export const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** The message of the popup that is being shown. */
export async function alertText(page: Page): Promise<string> {
  await waitForIonEvent(page, 'ionAlertDidPresent');
  return page.locator('ion-alert').last().locator('.alert-message').innerText();
}

/** Taps a button of the popup on top and waits until it is gone. */
export async function tapAlert(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert').last().locator('button', { hasText: text }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
}

/** Waits for the next popup, reads its message, taps `text` and waits until it is gone. */
export async function answerAlert(page: Page, text: string): Promise<string> {
  const message = await alertText(page);
  await tapAlert(page, text);
  return message;
}

/** Answers the photo-source sheet that a tap has opened: "Photo Library", then the given JPEG. */
export async function pickFromLibrary(page: Page, jpeg: Uint8Array, name = 'shot.jpg'): Promise<void> {
  await waitForIonEvent(page, 'ionActionSheetDidPresent');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Photo Library' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
}

/** A small decodable JPEG drawn by the browser, of one colour. */
export async function drawnJpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const url = await page.evaluate(
    ([w, h, fill]) => {
      const c = document.createElement('canvas');
      c.width = Number(w);
      c.height = Number(h);
      const g = c.getContext('2d')!;
      g.fillStyle = String(fill);
      g.fillRect(0, 0, c.width, c.height);
      return c.toDataURL('image/jpeg', 0.9);
    },
    [width, height, colour] as const,
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * tel: links are handed to the system by a click on an anchor: record them in `window.__telLinks` and
 * keep the page. An init script (`context.addInitScript(recordTelLinks)`).
 */
export function recordTelLinks(): void {
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.href.startsWith('tel:')) {
      (window.__telLinks ??= []).push(this.href);
      return;
    }
    click.call(this);
  };
}

/**
 * Answers every file chooser the web camera opens, in order, with the given pictures; once they are
 * used up, the next chooser is cancelled. Resolves when the camera was cancelled.
 */
export function answerCamera(page: Page, files: Buffer[]): Promise<void> {
  const queue = [...files];
  return new Promise((resolve) => {
    const answer = (chooser: FileChooser) => {
      const file = queue.shift();
      if (!file) {
        page.off('filechooser', answer);
        void chooser.setFiles([]).then(() => resolve());
        return;
      }
      void chooser.setFiles([{ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: file }]);
    };
    page.on('filechooser', answer);
  });
}
