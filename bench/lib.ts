import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const LOGIN_FORM = '.login-form';
/** The login form shown: the one the page draws before its script runs, else the app's (the starter has only that). */
export const LOGIN_SHOWN = '.drawn-form, .login-form';

/**
 * Runs `body` on a page of its own in a fresh phone-sized context, the CPU slowed `cpu` times when given,
 * and closes the context whatever the body does.
 */
export async function onFreshPage<T>(
  browser: Browser,
  cpu: number | undefined,
  body: (page: Page, cdp: CDPSession, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await body(page, cdp, context);
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` and returns the milliseconds from the start of the navigation until `selector` is first
 * shown (laid out, with size, not hidden or transparent), as the page's own clock tells it.
 */
export async function timeToVisible(page: Page, url: string, selector: string, timeout = 60000): Promise<number> {
  // A plain script text: the page must not depend on helpers the bench's own compiler adds to functions.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const marks = (window.__benchShown ??= {});
    const check = () => {
      const el = document.querySelector(selector);
      if (el) {
        const box = el.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 &&
          (el.checkVisibility ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) : true);
        if (shown) { marks[selector] = performance.now(); return; }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  await page.goto(url);
  const handle = await page.waitForFunction(
    `window.__benchShown && window.__benchShown[${JSON.stringify(selector)}]`,
    undefined,
    { timeout, polling: 50 },
  );
  return Number(await handle.jsonValue());
}

/** Gzip at level 6, what a web server sends by default and what the build's budget counts. */
export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 6 }).length;
}

/** `selector` as the check of a page's own script text: laid out, with size, not hidden or transparent. */
export const SHOWN_CHECK = `(el) => {
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 &&
    (el.checkVisibility ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) : true);
}`;

/**
 * Runs `tap` (script text) in the page and resolves the milliseconds, on the page's own clock, until
 * `done` (script text of a function of the moment before the tap's state) first holds in a frame.
 * `prepare` (script text) runs just before the tap; its value is handed to `done`.
 */
export async function timeTap(page: Page, tap: string, done: string, prepare = 'null', timeout = 60000): Promise<number> {
  const handle = await page.evaluateHandle(`new Promise((resolve, reject) => {
    const shown = ${SHOWN_CHECK};
    const before = (${prepare});
    const isDone = ${done};
    const t0 = performance.now();
    ${tap};
    const limit = setTimeout(() => reject(new Error('the next screen did not show')), ${timeout});
    const check = () => {
      if (isDone(before, shown)) { clearTimeout(limit); resolve(performance.now() - t0); }
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  return Number(await handle.jsonValue());
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

export interface JsFile {
  file: string;
  bytes: number;
  gzip: number;
}

const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"'\n]+\.m?js)["']/g;

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
}

/** The JavaScript the first page load asks for before any dynamic import: entry scripts, preloads and their static imports. */
export function initialJavaScript(distDir: string): JsFile[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const pending: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    if (src && attr(tag, 'type') === 'module') pending.push(path.join(distDir, src.split('?')[0]!));
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const href = attr(tag, 'href');
    if (href && attr(tag, 'rel') === 'modulepreload') pending.push(path.join(distDir, href.split('?')[0]!));
  }
  const seen = new Map<string, JsFile>();
  while (pending.length) {
    const file = path.resolve(pending.shift()!);
    if (seen.has(file) || !file.startsWith(path.resolve(distDir) + path.sep)) continue;
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue;
    }
    seen.set(file, { file: path.relative(distDir, file), bytes: bytes.length, gzip: gzipSize(bytes) });
    for (const match of bytes.toString('utf8').matchAll(STATIC_IMPORT)) {
      const target = match[1]!;
      if (target.startsWith('.')) pending.push(path.join(path.dirname(file), target));
      else if (target.startsWith('/')) pending.push(path.join(distDir, target));
    }
  }
  return [...seen.values()];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** The page the user sees: Ionic keeps the pages of the history in the document, hidden. */
export const VISIBLE = '.ion-page:not(.ion-page-hidden)';

/**
 * Opens the login address and types the e-mail and password, without tapping Login; then waits as long
 * as a user takes to type them: until the page has settled (no request for half a second, then idle).
 */
export async function fillLogin(page: Page, appUrl: string, email: string, password: string): Promise<void> {
  await page.goto(`${appUrl}/#/login`);
  const form = page.locator(VISIBLE).last();
  await form.locator('.login-email input').fill(email);
  await form.locator('.login-password input').fill(password);
  await page.waitForLoadState('networkidle');
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(null)))');
}

/** Signs in through the login form and waits for the address the account lands on. */
export async function signIn(page: Page, appUrl: string, email: string, password: string, landing: RegExp): Promise<void> {
  await fillLogin(page, appUrl, email, password);
  await page.locator(`${VISIBLE} .login-button`).click();
  await page.waitForURL(landing, { timeout: 60000 });
}

/** Script text: the `count`-th match of `selector` is laid out (has a height). */
export function laidOut(selector: string, count = 1): string {
  return `(() => { const last = document.querySelectorAll(${JSON.stringify(selector)})[${count - 1}]; return !!last && last.getBoundingClientRect().height > 0; })()`;
}

/** Script text: a click on the first match of `selector`. */
export function clickOn(selector: string): string {
  return `document.querySelector(${JSON.stringify(selector)}).click()`;
}

/** Milliseconds on the page's clock from running `start` (script text) until `done` (a script expression) holds in a frame. */
export async function timeUntil(page: Page, start: string, done: string): Promise<number> {
  // plain script text: the page must not depend on helpers the bench's compiler adds to functions
  const handle = await page.evaluateHandle(`new Promise((resolve) => {
    const t0 = performance.now();
    ${start};
    const check = () => ((${done}) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })`);
  return Number(await handle.jsonValue());
}

/** A service call from the bench itself, as the app would post it. */
export async function post(appUrl: string, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${appUrl}/ws/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** A figure's goal beside it: "goal ≤ 400 ms, met" (or "not met"); "" when it has none. */
export function goalText(value: number, goal: number | undefined, unit: string): string {
  if (goal === undefined) return '';
  return `goal ≤ ${goal} ${unit}, ${value <= goal ? 'met' : 'NOT MET'}`;
}
