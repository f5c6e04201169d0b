import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage } from './support/browser';

const service = ownStandin();

declare global {
  interface Window {
    __leftPages?: { page: WeakRef<Element>; className: string }[];
  }
}

/**
 * From the first script on, every screen taken out of the document is noted by a weak reference only,
 * which does not itself keep the screen: a reference that still answers after a full collection is a
 * screen something in the page holds.
 */
function watchLeftPages(): void {
  const left: { page: WeakRef<Element>; className: string }[] = (window.__leftPages = []);
  const note = (el: Element) => left.push({ page: new WeakRef(el), className: el.className });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (!(node instanceof Element) || node.isConnected) continue;
        if (node.classList.contains('ion-page')) note(node);
        node.querySelectorAll('.ion-page').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A devtools call that gives up instead of waiting on an engine that does not answer. */
function bounded<T>(call: Promise<T>, what: string, ms = 10000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/** The classes of the screens no longer in the document that the page's scripts still hold. */
async function heldLeftScreens(context: BrowserContext, page: Page): Promise<string[]> {
  const cdp = await context.newCDPSession(page);
  try {
    await bounded(cdp.send('HeapProfiler.collectGarbage'), 'the collection');
  } finally {
    await cdp.detach();
  }
  // a separate task: a reference read in the task that collected would keep its screen until the task ends
  return page.evaluate(() =>
    (window.__leftPages ?? []).filter(({ page }) => page.deref()?.isConnected === false).map(({ className }) => className),
  );
}

it('screens that were left, the login among them, are not kept alive behind the one shown', async () => {
  await service.client.reset();
  const { page, context } = await newAppPage();
  await context.addInitScript(watchLeftPages);
  // locators only: an element handle kept by the test would itself hold the login screen
  await page.goto(`${service.url}/#/login`);
  const form = visiblePage(page).locator('.login-form');
  await form.locator('.login-email input').fill('pm1@demo.test');
  await form.locator('.login-password input').fill('pm1-demo');
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  const rows = () => visiblePage(page).locator('.ticket-row');
  await expect.poll(() => rows().count()).toBeGreaterThan(5);

  await rows().first().click();
  await page.waitForURL(/#\/pmticket/);
  await expect.poll(() => page.locator('.ion-page.ion-page-hidden:has(.pm-mytickets)').count()).toBe(1);
  await page.goBack();
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  await expect.poll(() => rows().count()).toBeGreaterThan(5);

  // the probe saw the screens leave: the login and the ticket
  const left = await page.evaluate(() => (window.__leftPages ?? []).map(({ className }) => className));
  expect(left).toEqual(expect.arrayContaining([expect.stringContaining('login-page'), expect.stringContaining('pm-ticket-view')]));
  await expect.poll(() => heldLeftScreens(context, page), { timeout: 20000 }).toEqual([]);
});
