/*
 * Loads the app in a new page per test and checks which screen, address and texts a user meets
 * first. The login form's appearance marks the end of start-up; texts that may settle later are
 * polled.
 */
import { expect, it } from 'vitest';
import { appUrl, newAppPage, visiblePage } from './support/browser';

it('opens on the login screen titled Vorlenta without a console error', async () => {
  const { page, consoleErrors, close } = await newAppPage();
  await page.goto(appUrl());
  expect(await page.title()).toBe('Vorlenta');
  await page.waitForSelector('.login-form');
  expect(new URL(page.url()).hash).toBe('#/login');
  await expect.poll(() => visiblePage(page).locator('ion-title').first().innerText()).toBe('Vorlenta');
  expect(consoleErrors).toEqual([]);
  await close();
});

it('shows the login screen for an address that matches no screen', async () => {
  const { page, close } = await newAppPage();
  await page.goto(`${appUrl()}/#/no/such/screen`);
  await page.waitForSelector('.login-form');
  // The address is read once, so it must already be rewritten when the form appears.
  expect(new URL(page.url()).hash).toBe('#/login');
  await close();
});

// French stands for a language that is neither Spanish nor English: it gets the Spanish texts.
it.each([
  ['es-MX', 'Ingresar', 'Recordar'],
  ['fr-FR', 'Ingresar', 'Recordar'],
  ['en-AU', 'Login', 'Remember me'],
])('on a device speaking %s the login screen says %s', async (locale, button, remember) => {
  const { page, close } = await newAppPage({ locale });
  await page.goto(appUrl());
  const form = visiblePage(page).locator('.login-form');
  // innerText follows CSS letter case, hence the match that ignores case.
  await expect.poll(() => form.locator('.login-button').innerText()).toMatch(new RegExp(button, 'i'));
  await expect.poll(() => form.innerText()).toContain(remember);
  await close();
});
