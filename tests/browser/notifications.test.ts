import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, visiblePage } from './support/browser';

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
  const { page } = await newAppPage();
  await own.client.reset();
  await page.goto(`${own.url}/#/login`);
  const form = visiblePage(page);
  await form.locator('.login-email input').fill('pm1@demo.test');
  await form.locator('.login-password input').fill('pm1-demo');
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await expect.poll(() => visiblePage(page).locator('.ticket-list ion-item').count()).toBeGreaterThan(0);

  await own.client.fault({ path: 'kd_homepm.json', kind: 'badtoken', times: 1 });
  await visiblePage(page).locator('.search-button').click();

  await expect.poll(() => page.url()).toMatch(/#\/login$/);
  await page.waitForTimeout(2000);
  console.log(await page.evaluate(() => [...document.querySelectorAll('.ion-page')].map(e => e.className + ' | ' + (e as HTMLElement).innerText.slice(0,200)).join('\n----\n')));
  await expect.poll(() => errorText(page)).toBe('token has expired or you login from another device.');
  // after a logout the login screen does not sign in again by itself
  await page.waitForTimeout(1500);
  expect(page.url()).toMatch(/#\/login$/);
  expect(await own.client.requests('login.json')).toHaveLength(1);
});
