import { expect, it } from 'vitest';
import { appUrl, newAppPage } from './support/browser';

it('opens at its address with the title Vorlenta and renders the app without a console error', async () => {
  const { page, consoleErrors } = await newAppPage();
  await page.goto(appUrl());
  expect(await page.title()).toBe('Vorlenta');
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
  expect(consoleErrors).toEqual([]);
});
