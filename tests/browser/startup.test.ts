import { expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage } from './support/browser';

const service = ownStandin();
const EMAIL = 'pm1@demo.test';
const PASS = 'pm1-demo';

/** The database file an earlier version of the app left behind, with a remembered login in it. */
async function oldDatabaseFile(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run('CREATE TABLE login (id INTEGER PRIMARY KEY, email, pass, remember, devicetoken, level)');
  db.run("INSERT INTO login VALUES (1, ?, ?, '1', '', '2')", [EMAIL, PASS]);
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/** Writes the database file where the web build keeps it, from a page of the app's origin that runs no app. */
async function leaveDatabaseFile(page: Page, bytes: number[]): Promise<void> {
  await page.goto(`${service.url}/__standin/requests`);
  await page.evaluate(
    (file) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('vorlenta-sql', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(file), 'dorvanis');
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    bytes,
  );
}

/** The SQL engine's requests of the page, as they are asked and as they finish. */
function wasmRequests(page: Page): { asked: string[]; finished: string[] } {
  const seen = { asked: [] as string[], finished: [] as string[] };
  page.on('request', (req) => {
    if (req.url().endsWith('.wasm')) seen.asked.push(req.url());
  });
  page.on('requestfinished', (req) => {
    if (req.url().endsWith('.wasm')) seen.finished.push(req.url());
  });
  return seen;
}

it('shows the form while the SQL engine is held back, then signs in with the remembered login once it arrives', async () => {
  await service.client.reset();
  const { page, consoleErrors, close } = await newAppPage();
  await leaveDatabaseFile(page, await oldDatabaseFile());
  consoleErrors.length = 0;
  const wasm = wasmRequests(page);

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.wasm', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto(`${service.url}/#/login`);
  const form = visiblePage(page).locator('.login-form');
  await form.locator('.login-button').waitFor({ state: 'visible' });
  expect(await form.locator('.login-button').innerText()).toMatch(/login/i);
  // nothing may be read of the remembered login before the database is open
  expect(await service.client.bodies('login.json')).toEqual([]);

  release();
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  const [signIn] = await service.client.bodies('login.json');
  expect(signIn).toMatchObject({ email: EMAIL, password: PASS });
  expect(wasm.asked).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
  await close();
});

it('fetches the SQL engine once, only after the login form has been drawn', async () => {
  const { page, consoleErrors, close } = await newAppPage();
  const wasm = wasmRequests(page);
  // the page's own clock of the first frame with the form laid out
  await page.addInitScript(`(() => {
    const check = () => {
      const form = document.querySelector('.login-form');
      if (form && form.getBoundingClientRect().height > 0) window.__formDrawn = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  await page.goto(`${service.url}/#/login`);
  await page.locator('.login-form').waitFor();
  // the engine is compiled once its fetch has answered; a second fetch would follow at once
  await expect.poll(() => wasm.finished.length).toBe(1);
  await page.waitForTimeout(3500);
  expect(wasm.asked).toHaveLength(1);
  const [drawn, asked] = (await page.evaluate(`[window.__formDrawn,
    performance.getEntriesByType('resource').find((r) => r.name.endsWith('.wasm')).startTime]`)) as [number, number];
  expect(asked).toBeGreaterThan(drawn);
  // the phone builds open their database natively: the page itself never asks for the engine
  expect(await page.locator('link[rel="preload"]').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
  await close();
});

it('switches the login screen to Spanish with the Spanish tables only then, and back to English', async () => {
  const { page, consoleErrors, close } = await newAppPage({ locale: 'en-US' });
  const spanish: string[] = [];
  page.on('request', (req) => {
    const name = /\/assets\/(es-[^/]*\.js)$/.exec(req.url())?.[1];
    if (name) spanish.push(name);
  });
  await page.goto(`${service.url}/#/login`);
  const form = visiblePage(page).locator('.login-form');
  await expect.poll(() => form.locator('.login-button').innerText()).toMatch(/^login$/i);
  // time for what loads once the form is drawn
  await page.waitForTimeout(500);
  expect(spanish).toEqual([]);

  await form.locator('.login-spanish').click();
  await expect.poll(() => form.locator('.login-button').innerText()).toMatch(/^ingresar$/i);
  await expect.poll(() => form.innerText()).toContain('Recordar');
  expect(spanish.length).toBeGreaterThan(0);
  const asked = spanish.length;

  await form.locator('.login-spanish').click();
  await expect.poll(() => form.locator('.login-button').innerText()).toMatch(/^login$/i);
  expect(await form.innerText()).toContain('Remember me');
  expect(spanish).toHaveLength(asked);

  // the desk's own texts arrive before the desk shows, in the language chosen on the login screen
  await form.locator('.login-spanish').click();
  await expect.poll(() => form.locator('.login-button').innerText()).toMatch(/^ingresar$/i);
  await form.locator('.login-email input').fill(EMAIL);
  await form.locator('.login-password input').fill(PASS);
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await expect.poll(() => visiblePage(page).locator('ion-title').first().innerText()).toBe('Mis entradas');
  expect(consoleErrors).toEqual([]);
  await close();
});
