import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTE_STATES, addressOf, type RouteState } from '../../src/home/routes';
import { fillLoginForm, newAppPage, ownStandin } from './support/browser';

const service = ownStandin();
/** Screens that check nothing on entry and may be shown without a sign-in. */
const SIGNED_OUT_SCREENS = new Set(['login', 'step1', 'step2', 'step3', 'forgotpwd', 'selectHome']);

const SAMPLE_PARAMS = { xcode: 'pm', xidvendor: '0', xyear: 2027, firstLayer: 1, xmonth: 3, xview: 1, id: 4 };
/** Every route state's address; a shell's own address too (it opens its first child). */
const ADDRESSES = ROUTE_STATES.map((s: RouteState) => ({ name: s.name, hash: `#${addressOf(s.name, SAMPLE_PARAMS)}` }));

interface Outcome {
  hash: string;
  forms: number;
  error: string;
  ownScreen: boolean;
  /** How long a script took to answer once the page settled. */
  answerMs: number;
}

/** When the first login form showed (ms since the page's start), or a screen of its own for the signed-out ones. */
function watchFirstScreen(selector: string): void {
  const seen = () => {
    if (window.__firstScreenMs === undefined && document.querySelector(selector)) window.__firstScreenMs = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

declare global {
  interface Window {
    __firstScreenMs?: number;
  }
}

/**
 * Loads an address in a new page of the context, as a new tab or a reload would, and reports where
 * it settled; a page that loops never answers, and the script times out.
 */
async function loadFresh(page: Page, hash: string, own = false): Promise<{ formMs: number; outcome: Outcome }> {
  // a screen of its own is any page on display at the address
  const screen = own ? '.login-form, .ion-page:not(.ion-page-hidden) ion-content' : '.login-form';
  await page.addInitScript(watchFirstScreen, screen);
  await page.goto(`${service.url}/${hash}`, { waitUntil: 'commit' });
  await page.waitForSelector(screen, { timeout: 5000 }).catch(() => undefined);
  // a screen that ends the session again and again would keep rebuilding after the first form
  await page.waitForTimeout(300);
  const asked = Date.now();
  const outcome = await Promise.race([
    page.evaluate((address) => ({
      hash: location.hash,
      forms: document.querySelectorAll('.login-form').length,
      error: document.querySelector('.login-form .error-bar')?.textContent?.replace('✕', '').trim() ?? '',
      ownScreen:
        location.hash === address &&
        !document.querySelector('.login-form') &&
        !!document.querySelector('.ion-page:not(.ion-page-hidden) ion-content'),
      answerMs: window.__firstScreenMs ?? Number.POSITIVE_INFINITY,
    }), hash),
    new Promise<Outcome>((resolve) =>
      setTimeout(() => resolve({ hash: '(no answer)', forms: 0, error: '', ownScreen: false, answerMs: Infinity }), 3000),
    ),
  ]);
  const formMs = outcome.answerMs;
  outcome.answerMs = Date.now() - asked;
  return { formMs, outcome };
}

function expected(name: string): Partial<Outcome> {
  // a screen of its own without a sign-in, or the login: no session has ended, so no "ended session" text
  if (SIGNED_OUT_SCREENS.has(name)) return {};
  return { hash: '#/login', forms: 1, error: '' };
}

it('every address loaded fresh without a sign-in answers and shows the login form within a second', async () => {
  expect(ADDRESSES).toHaveLength(58);
  const app = await newAppPage();

  // on a machine busy with other work the app's own start takes longer: the budget is a second
  // over the start of the login screen itself, and a second at least
  let loginStart = 0;
  for (let i = 0; i < 3; i++) {
    const page = await app.context.newPage();
    loginStart = Math.max(loginStart, (await loadFresh(page, '#/login')).formMs);
    await page.close();
  }
  const budget = Math.max(1000, loginStart + 400);
  const slow: string[] = [];
  for (const { name, hash } of ADDRESSES) {
    const page = await app.context.newPage();
    const { formMs, outcome } = await loadFresh(page, hash, SIGNED_OUT_SCREENS.has(name));
    expect(outcome.answerMs, `${hash} answers`).toBeLessThan(1000);
    if (SIGNED_OUT_SCREENS.has(name)) {
      expect(outcome.forms + (outcome.ownScreen ? 1 : 0), `${hash} shows one screen`).toBe(1);
    } else {
      expect(outcome, hash).toMatchObject(expected(name));
    }
    if (!(formMs <= budget)) slow.push(`${hash} ${Math.round(formMs)} ms`);
    await page.close();
  }
  expect(slow, `login screen's own start ${Math.round(loginStart)} ms`).toEqual([]);
  // no screen of a session was built: nothing asked the service with an empty token
  expect(await service.client.requests()).toEqual([]);
  expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  await app.close();
}, 180000);

it('a reload at any address while signed in ends on the login form once, with the remembered login filled in', async () => {
  await service.client.reset();
  const app = await newAppPage();
  const { page } = app;
  await page.goto(`${service.url}/#/login`);
  const form = await fillLoginForm(page, 'pm1@demo.test', 'pm1-demo', { autologin: true });
  await form.locator('.login-button').click();
  const signIns = async () => (await service.client.bodies('login.json')).length;

  for (const { name, hash } of ADDRESSES) {
    if (SIGNED_OUT_SCREENS.has(name)) continue;
    await page.waitForURL(/#\/home2\/pmmyticketslist/);
    const before = await signIns();
    await page.evaluate((h) => (location.hash = h), hash);
    // a shell's own address opens its first child
    await page.waitForFunction((h) => location.hash === h || location.hash.startsWith(`${h}/`), hash);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('.login-form', { timeout: 5000 });
    // the remembered login fills the form from the protected store
    await page.waitForFunction(() => (document.querySelector('.login-password input') as HTMLInputElement | null)?.value);
    await page.waitForTimeout(200);
    const shown = await page.evaluate(() => ({
      hash: location.hash,
      forms: document.querySelectorAll('.login-form').length,
      error: document.querySelector('.login-form .error-bar')?.textContent?.replace('✕', '').trim() ?? '',
      email: (document.querySelector('.login-email input') as HTMLInputElement | null)?.value,
      password: (document.querySelector('.login-password input') as HTMLInputElement | null)?.value,
    }));
    // the session lives in memory: the reload ended it without a message, and the login it lands on signs in by itself nowhere
    expect(shown, hash).toEqual({ hash: '#/login', forms: 1, error: '', email: 'pm1@demo.test', password: 'pm1-demo' });
    expect(await signIns(), hash).toBe(before);
    // a reload at the login itself signs in again with the remembered login
    await page.reload({ waitUntil: 'commit' });
  }
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  await app.close();
}, 240000);

it('the browser\'s back after a logout goes to the login again, with no request and no "ended session" text', async () => {
  await service.client.reset();
  const app = await newAppPage();
  const { page } = app;
  await page.goto(`${service.url}/#/login`);
  const form = await fillLoginForm(page, 'pm1@demo.test', 'pm1-demo');
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await shown.locator('.ticket-row').first().click();
  await page.waitForURL(/#\/pmticket(view)?$/);
  // the service ends the session on the ticket: the login tells so once
  await service.client.fault({ path: 'kd_pmGetproject.json', kind: 'badtoken', times: 1 });
  await shown.locator('.ctl-open').click();
  await page.waitForURL(/#\/login$/);
  const errorBar = page.locator('.login-form .error-bar');
  await errorBar.click();
  await expect.poll(() => errorBar.count()).toBe(0);
  const sent = (await service.client.requests()).length;

  await page.goBack();
  await page.waitForURL(/#\/login$/);
  await page.waitForTimeout(300);
  expect(await page.locator('.login-form').count()).toBe(1);
  expect(await errorBar.count()).toBe(0);
  expect((await service.client.requests()).slice(sent)).toEqual([]);
  expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  await app.close();
});
