import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage, signIn } from './support/browser';

// Faults are set on this file's own stand-in, so other files running at the same time are not disturbed.
const own = ownStandin();

const errorText = (page: Page) => visiblePage(page).locator('.error-bar .error-text').innerText();

it('a ticket link opened on the login screen asks the user to sign in first', async () => {
  const { page, consoleErrors } = await newAppPage();
  const link = encodeURIComponent('vorlenta://open?idquorvel1=12&type=1');
  await page.goto(`${own.url}/?link=${link}#/login`);
  await expect.poll(() => errorText(page)).toBe('Please login in order to see the ticket.');
  expect(page.url()).toMatch(/#\/login$/);
  expect(consoleErrors).toEqual([]);
});

it('a refused session token sends a signed-in PM back to the login screen with the reason', async () => {
  const { page, consoleErrors } = await newAppPage();
  await own.client.reset();
  await page.goto(`${own.url}/#/login`);
  await signIn(page, 'pm1@demo.test', 'pm1-demo');
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await expect.poll(() => visiblePage(page).locator('.ticket-list .ticket-row').count()).toBeGreaterThan(0);

  await own.client.fault({ path: 'kd_homepm.json', kind: 'badtoken', times: 1 });
  await visiblePage(page).locator('.search-button').click();

  await expect.poll(() => page.url()).toMatch(/#\/login$/);
  await expect.poll(() => errorText(page)).toBe('token has expired or you login from another device.');
  // after a logout the login screen does not sign in again by itself
  await page.waitForTimeout(1500);
  expect(page.url()).toMatch(/#\/login$/);
  expect(await own.client.requests('login.json')).toHaveLength(1);

  // the screens of the ended session are gone, not only hidden
  expect(await page.locator('.pm-mytickets').count()).toBe(0);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);

  // and the rebuilt screens serve the next sign-in
  await signIn(page, 'pm1@demo.test', 'pm1-demo');
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await expect.poll(() => visiblePage(page).locator('.ticket-list .ticket-row').count()).toBeGreaterThan(0);
});
