import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage } from './support/browser';

const service = ownStandin();

/** The classes of the screens no longer in the document that the page's scripts still hold. */
async function heldLeftScreens(context: BrowserContext, page: Page): Promise<string[]> {
  const cdp = await context.newCDPSession(page);
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLDivElement.prototype' });
    // the engine collects what nothing holds before it lists the elements left
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId! });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration:
        'function () { return this.filter((el) => !el.isConnected && el.classList.contains("ion-page")).map((el) => el.className); }',
      returnByValue: true,
    });
    return result.value as string[];
  } finally {
    await cdp.detach();
  }
}

it('screens that were left, the login among them, are not kept alive behind the one shown', async () => {
  await service.client.reset();
  const { page, context } = await newAppPage();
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

  await expect.poll(() => heldLeftScreens(context, page)).toEqual([]);
});
