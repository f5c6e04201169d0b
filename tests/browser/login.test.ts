/*
 * Drives the login screen in a browser page and checks both ends of a sign-in: what the page shows
 * or stores, and which `login.json` bodies the service received. A test opens its own page with
 * `openApp`, submits through `fillAndSignIn` where it signs in, then waits for the address hash or
 * an element, because the submit itself does not wait for an answer. The service is shared by the
 * tests and reset before each one, so body counts start from zero. Console output is gathered from
 * before the first navigation so that a leaked password can be found later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage, waitForIonEvent, type AppPage } from './support/browser';

const service = ownStandin();
const ERROR1 = 'network communication error, please check your internet connection.';
const OFFER = 'Would you like to use fingerprint to login?';

interface Watched extends AppPage {
  /** Every console line of the page, whatever its level. */
  consoleLines: string[];
}

// WebAuthn refuses an IP address as the relying party, so the fingerprint test uses the host name
const localhost = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

/**
 * The order matters: the console listener and the `before` hook are in place before `goto`, so
 * lines logged during start-up are caught and browser features the hook sets up exist when the
 * app's scripts first run. The returned `consoleLines` is the live array and keeps growing after
 * the return.
 */
async function openApp(
  options: Parameters<typeof newAppPage>[0] = {},
  before?: (app: AppPage) => Promise<void>,
  base = service.url,
): Promise<Watched> {
  const app = await newAppPage(options);
  const consoleLines: string[] = [];
  app.page.on('console', (msg) => consoleLines.push(msg.text()));
  await before?.(app);
  await app.page.goto(`${base}/#/login`);
  return { ...app, consoleLines };
}

/**
 * Waits for a form first, then narrows to the visible page, because Ionic can keep a hidden
 * earlier page in the document.
 */
async function loginForm(page: Page) {
  await page.waitForSelector('.login-form');
  return visiblePage(page).locator('.login-form');
}

/**
 * Returns right after the click, without waiting for the sign-in to finish. The caller has to wait
 * for the hash, the error bar or the alert before checking results.
 */
async function fillAndSignIn(page: Page, email: string, password: string, options: { autologin?: boolean } = {}): Promise<void> {
  const form = await loginForm(page);
  // a typed e-mail empties the password field, so the password comes second
  await form.locator('.login-email input').fill(email);
  await form.locator('.login-password input').fill(password);
  if (options.autologin) await form.locator('.login-autologin').click();
  await form.locator('.login-button').click();
}

async function expectNoPasswordKept(app: Watched, password: string): Promise<void> {
  const values = await app.page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
  expect(values.filter((v) => v.includes(password))).toEqual([]);
  expect(app.consoleLines.filter((l) => l.includes(password))).toEqual([]);
}

const hashOf = (page: Page) => new URL(page.url()).hash;

beforeEach(async () => {
  await service.client.reset();
});

describe('sign-in by level', () => {
  // The title has two placeholders, filled from the left with the e-mail and the hash, so the
  // password in third place stays out of it.
  it.each([
    ['owner1@demo.test', '#/home', 'owner1-demo'],
    ['owner2@demo.test', '#/selectHome', 'owner2-demo'],
    ['pm1@demo.test', '#/home2/pmmyticketslist', 'pm1-demo'],
    ['pm2@demo.test', '#/selectcia', 'pm2-demo'],
    ['vendor1@demo.test', '#/vendormenuhome/vendoropenticketslist', 'vendor1-demo'],
    ['vendor2@demo.test', '#/selectvendor', 'vendor2-demo'],
  ])('%s lands on %s', async (email, hash, password) => {
    const app = await openApp();
    await fillAndSignIn(app.page, email, password);
    // The callback runs in the page and cannot see test variables, so the expected hash is passed
    // as an argument.
    await app.page.waitForFunction((h) => location.hash === h, hash);
    const [body] = await service.client.bodies('login.json');
    // Array equality is ordered, so an added, missing or reordered field fails here. The values
    // are compared next without conversion: `iosyn` must be the number 1, while `webyn` must be
    // the string '0'.
    expect(Object.keys(body!)).toEqual(['email', 'password', 'iosyn', 'devicetoken', 'webyn', 'versioncode', 'appversion']);
    expect(body).toMatchObject({ email, iosyn: 1, webyn: '0', versioncode: '449', appversion: '4.4.9' });
    await expectNoPasswordKept(app, password);
    await app.close();
  });
});

describe('the form', () => {
  it('shows the labels, the masked password and the version line', async () => {
    const app = await openApp();
    const form = await loginForm(app.page);
    await expect(form.locator('.login-email input').getAttribute('type')).resolves.toBe('email');
    await expect(form.locator('.login-password input').getAttribute('type')).resolves.toBe('password');
    // buttons draw their labels in capitals: read the text itself
    const text = (await form.textContent())!.replace(/\s+/g, ' ');
    for (const label of ['Remember me', 'Auto login', 'Login', 'Create an account', 'Forgot Password?', 'Version 4.4.9']) {
      expect(text).toContain(label);
    }
    expect(await visiblePage(app.page).locator('ion-title').innerText()).toBe('Vorlenta');
    await app.close();
  });

  it('is 520 px wide on a wide screen', async () => {
    const app = await openApp({ viewport: { width: 2400, height: 1200 } });
    const form = await loginForm(app.page);
    expect((await form.boundingBox())!.width).toBe(520);
    await app.close();
  });

  it('a refused password shows the service message; a tap on it clears it', async () => {
    const app = await openApp();
    await fillAndSignIn(app.page, 'pm1@demo.test', 'wrong-password');
    const bar = visiblePage(app.page).locator('.login-form .error-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toContain('Invalid email or password.');
    await bar.click();
    // Detached means gone from the document; a bar that is merely hidden would not satisfy this.
    await bar.waitFor({ state: 'detached' });
    expect(hashOf(app.page)).toBe('#/login');
    await expectNoPasswordKept(app, 'wrong-password');
    await app.close();
  });

  it('a malformed answer shows error1 and the form still signs in afterwards', async () => {
    const app = await openApp();
    // Limited to one answer: the first sign-in gets the malformed reply and the second click below
    // gets a normal one. That click refills nothing, so it also shows that the form kept its
    // values.
    await service.client.fault({ path: 'login.json', kind: 'malformed', times: 1 });
    await fillAndSignIn(app.page, 'pm1@demo.test', 'pm1-demo');
    const bar = visiblePage(app.page).locator('.login-form .error-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toContain(ERROR1);
    await visiblePage(app.page).locator('.login-form .login-button').click();
    await app.page.waitForFunction(() => location.hash === '#/home2/pmmyticketslist');
    await app.close();
  });
});

describe('remembered login', () => {
  it('"Auto login" signs in by itself after a reload, with no password in localStorage or the console', async () => {
    const app = await openApp();
    await fillAndSignIn(app.page, 'vendor1@demo.test', 'vendor1-demo', { autologin: true });
    await app.page.waitForFunction(() => location.hash === '#/vendormenuhome/vendoropenticketslist');

    await app.page.goto(`${service.url}/#/login`);
    // Going to another hash of the same address does not restart the scripts. The reload does, and
    // so makes this a fresh start.
    await app.page.reload();
    await app.page.waitForFunction(() => location.hash === '#/vendormenuhome/vendoropenticketslist');
    const bodies = await service.client.bodies('login.json');
    // One body comes from the filled form and one from the start after the reload, where the test
    // typed nothing.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ email: 'vendor1@demo.test', password: 'vendor1-demo' });
    await expectNoPasswordKept(app, 'vendor1-demo');
    await app.close();
  });

  it('without "Remember me" a reload shows the e-mail and an empty password', async () => {
    const app = await openApp();
    await fillAndSignIn(app.page, 'vendor1@demo.test', 'vendor1-demo');
    await app.page.waitForFunction(() => location.hash === '#/vendormenuhome/vendoropenticketslist');
    await app.page.goto(`${service.url}/#/login`);
    await app.page.reload();
    const form = await loginForm(app.page);
    expect(await form.locator('.login-email input').inputValue()).toBe('vendor1@demo.test');
    expect(await form.locator('.login-password input').inputValue()).toBe('');
    expect(await service.client.bodies('login.json')).toHaveLength(1);
    await app.close();
  });
});

describe('fingerprint login', () => {
  it('is offered once after a sign-in and then signs in with the fingerprint at the next start', async () => {
    const base = localhost(service.url);
    const app = await openApp({}, async ({ context, page }) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      // An internal authenticator that counts its user as verified answers the prompts without a
      // person. The session is left attached because the virtual device lives only as long as it
      // does.
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
        },
      });
    }, base);
    const { page } = app;
    await fillAndSignIn(page, 'pm1@demo.test', 'pm1-demo');
    await waitForIonEvent(page, 'ionAlertDidPresent');
    const alert = page.locator('ion-alert');
    expect(await alert.innerText()).toContain(OFFER);
    await alert.locator('button', { hasText: 'Yes' }).click();
    await page.waitForFunction(() => location.hash === '#/home2/pmmyticketslist');

    // "Remember me" was off: only the accepted fingerprint releases the stored password
    await page.goto(`${base}/#/login`);
    await page.reload();
    await page.waitForSelector('.login-touchid');
    await page.waitForFunction(() => location.hash === '#/home2/pmmyticketslist', undefined, { timeout: 15000 });
    const bodies = await service.client.bodies('login.json');
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ email: 'pm1@demo.test', password: 'pm1-demo' });
    // The second sign-in did not repeat the offer.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expectNoPasswordKept(app, 'pm1-demo');
    await app.close();
  });

  it('without a fingerprint device nothing is offered and the form stays', async () => {
    const app = await openApp();
    await fillAndSignIn(app.page, 'pm1@demo.test', 'pm1-demo');
    await app.page.waitForFunction(() => location.hash === '#/home2/pmmyticketslist');
    // `count()` does not wait, but the hash has already reached the home screen, with no alert
    // answered on the way.
    expect(await app.page.locator('ion-alert').count()).toBe(0);
    await app.page.goto(`${service.url}/#/login`);
    await app.page.reload();
    // The form must be there first; otherwise a count of zero would pass before anything was
    // drawn.
    await loginForm(app.page);
    expect(await app.page.locator('.login-touchid').count()).toBe(0);
    await app.close();
  });
});
