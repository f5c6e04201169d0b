/*
 * Checks the handover from a login form that the page shows before the app runs to the app's own
 * form. Holding back the entry script gives the tests time to inspect the first form and type into
 * it; after the release they wait until it has left the DOM and look at its successor. The places
 * of both forms are measured under the same keys, so they can be compared directly. The service's
 * login records show whether a sign-in was sent, and how often.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage, type AppPageOptions } from './support/browser';

const service = ownStandin();
const EMAIL = 'pm1@demo.test';
const PASS = 'pm1-demo';
/**
 * Ionic chooses its ios look by the user agent, so this string alone turns the test browser into
 * the iPhone case.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** The app's entry script held back until `release`: the page shows only what it draws itself. */
async function heldApp(options: AppPageOptions = {}): Promise<{ page: Page; release(): void; consoleErrors: string[] }> {
  const { page, consoleErrors } = await newAppPage(options);
  let release!: () => void;
  // A promise runs its function at once, so release is assigned before anything can call it; the
  // `!` in its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the navigation, or the script could be fetched unheld.
  // Only the entry bundle, named index- plus a varying part, is stopped; other assets load as
  // usual.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // By default goto waits for the load event, which the held script delays, so it would not return
  // before the release. 'commit' returns as soon as the navigation has started to receive the
  // page.
  await page.goto(`${service.url}/#/login`, { waitUntil: 'commit' });
  await page.locator('#drawn-login .drawn-email input').waitFor();
  return { page, release, consoleErrors };
}

/** Where the form's parts lie, the drawn form's (`drawn`) or the app's. */
async function layout(page: Page, drawn: boolean): Promise<Record<string, number[]>> {
  const parts = drawn
    ? { title: '.drawn-title', email: '.drawn-email input', password: '.drawn-password input', remember: 'input.drawn-rememberme', login: '.drawn-button', forgot: '.drawn-forgot', spanish: 'input.drawn-spanish' }
    : { title: 'ion-title', email: '.login-email input', password: '.login-password input', remember: '.login-rememberme', login: '.login-button', forgot: '.login-forgot', spanish: '.login-spanish' };
  const boxes: Record<string, number[]> = {};
  for (const [name, selector] of Object.entries(parts)) {
    const box = await page.locator(selector).first().boundingBox();
    // Rounding to whole pixels evens out tiny differences: 23.6 and 24.4 both become 24. A part
    // that is in the DOM but not rendered gives an empty list, so a part hidden on one side only
    // makes the comparison fail.
    boxes[name] = box ? [box.x, box.y, box.width, box.height].map((v) => Math.round(v)) : [];
  }
  return boxes;
}

const drawnGone = (page: Page) => page.locator('#drawn-login').waitFor({ state: 'detached', timeout: 30000 });

it('paints the form before any script; what was typed and focused there is the app\'s form\'s, in place, and Login signs in', async () => {
  await service.client.reset();
  const { page, release, consoleErrors } = await heldApp();
  // The mode class is already on the root element while the app's container is still empty, so the
  // look does not depend on the app having run.
  expect(await page.evaluate(() => document.documentElement.classList.contains('md'))).toBe(true);
  expect(await page.locator('#app').innerHTML()).toBe('');
  const drawnAt = await layout(page, true);

  await page.locator('.drawn-email input').fill(EMAIL);
  await page.locator('.drawn-password input').fill(PASS);
  await page.locator('input.drawn-rememberme').check();
  // Filling and ticking each move the focus, so it is set last, on a field other than the one
  // touched just before.
  await page.locator('.drawn-password input').focus();
  release();
  await drawnGone(page);

  const form = visiblePage(page).locator('.login-form');
  expect(await form.locator('.login-email input').inputValue()).toBe(EMAIL);
  expect(await form.locator('.login-password input').inputValue()).toBe(PASS);
  expect(await form.locator('.login-rememberme').isChecked()).toBe(true);
  expect(await page.evaluate(() => document.activeElement?.closest('.login-password') !== null)).toBe(true);
  expect(await layout(page, false)).toEqual(drawnAt);
  // Taking over the typed values must not send them; the single login request comes only from the
  // tap below.
  expect(await service.client.requests('login.json')).toHaveLength(0);

  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/, { timeout: 30000 });
  expect(await service.client.requests('login.json')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

it('a Login tapped in the drawn form signs in once the app has taken over, with what was typed', async () => {
  await service.client.reset();
  const { page, release } = await heldApp();
  await page.locator('.drawn-email input').fill(EMAIL);
  await page.locator('.drawn-password input').fill(PASS);
  // Enter submits the drawn form while the app's script is still held, so the sign-in has to be
  // remembered until the app is there to send it.
  await page.locator('.drawn-password input').press('Enter');
  // the page itself stays where it is and sends nothing
  expect(page.url()).toMatch(/#\/login$/);
  release();
  await page.waitForURL(/#\/home2\/pmmyticketslist/, { timeout: 30000 });
  const bodies = await service.client.bodies('login.json');
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ email: EMAIL, password: PASS });
});

it.each([
  { device: 'a Spanish-speaking phone', options: { locale: 'es-ES' }, mode: 'md', login: 'Ingresar', email: 'Correo' },
  { device: 'an iPhone', options: { userAgent: IPHONE }, mode: 'ios', login: 'Login', email: 'Email' },
])('on $device the drawn form has the texts and the look the app then shows, in place', async ({ options, mode, login, email }) => {
  await service.client.reset();
  const { page, release, consoleErrors } = await heldApp(options);
  expect(await page.evaluate((m) => document.documentElement.classList.contains(m), mode)).toBe(true);
  // The case is ignored because innerText returns the text as rendered: where the style puts
  // buttons in capitals, 'Login' reads 'LOGIN'.
  expect(await page.locator('.drawn-button').innerText()).toMatch(new RegExp(login, 'i'));
  expect(await page.locator('.drawn-email input').getAttribute('placeholder')).toBe(email);
  const drawnAt = await layout(page, true);
  release();
  await drawnGone(page);
  const form = visiblePage(page).locator('.login-form');
  expect(await form.locator('.login-button').innerText()).toMatch(new RegExp(login, 'i'));
  // Texts of another language or the other look change the sizes, so the positions are compared
  // for each device and not only for the default one.
  expect(await layout(page, false)).toEqual(drawnAt);
  expect(consoleErrors).toEqual([]);
});
