/*
 * Checks that going back in the middle of a page transition ends on the ticket list, with the
 * notification screen no longer shown and no console errors.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newAppPage, signIn, visiblePage } from './support/browser';

/**
 * The selector rules out pages that are hidden themselves; `closest` also drops a page nested
 * inside a hidden one, which lacks the class itself.
 */
const shownPages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden)')]
      .filter((e) => !e.closest('.ion-page-hidden') && getComputedStyle(e).display !== 'none')
      .map((e) => e.className),
  );

it('a back tap while the next screen is still sliding in returns to the screen it came from', async () => {
  const { page, consoleErrors, close } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', appUrl());
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await visiblePage(page).locator('.ticket-row').first().waitFor();
  await visiblePage(page).locator('.notification-button').click();
  await page.waitForURL(/#\/pmnotificationlist/);
  // at once, while the list is still animating in (a locator click would wait for the animation to end)
  await page.waitForSelector('.ion-page.pm-notifications .back-button', { state: 'attached' });
  // Reading the animation state and clicking happen in one page task, so the slide cannot end
  // between them. The state is read first because the click may start animations of its own.
  const sliding = await page.evaluate(() => {
    const running = document.getAnimations().some((a) => a.playState === 'running');
    (document.querySelector('.ion-page.pm-notifications .back-button') as HTMLElement).click();
    return running;
  });
  // Without this, a slide that had already ended would turn the test into an ordinary back tap and
  // still pass.
  expect(sliding).toBe(true);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await expect.poll(async () => (await shownPages(page)).some((c) => c.includes('pm-notifications'))).toBe(false);
  await expect.poll(() => visiblePage(page).locator('.ticket-row').count()).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
  await close();
});
