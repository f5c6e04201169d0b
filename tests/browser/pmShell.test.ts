/*
 * Checks the frame around the PM's screens: side menu, counters, portrait viewer, language and
 * fingerprint switches, company choice, and a header that stays in place. The tests sign in
 * through the real login screen and then read what Ionic's components show, polling where a value
 * depends on a service answer. Two of them also gather failures of the shell's own requests from
 * the start and expect that collection to be empty at the end. The last one measures the header
 * frame by frame from before the sign-in.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newAppPage, visiblePage, waitForIonEvent, signIn } from './support/browser';

/**
 * Console errors and failed service answers that belong to the shell; the child screens' own
 * requests are theirs to answer.
 */
function shellTrouble(page: Page, consoleErrors: string[]): () => string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    // A 500 from kd_hometotalpm.json is recorded, a 404 from some other list is not, because that
    // request belongs to a child screen.
    if (r.status() >= 400 && /\/ws\/(kd_hometotalpm\.json|pmphoto)/.test(r.url())) failed.push(`${r.status()} ${r.url()}`);
  });
  // Returning a function delays the reading: it joins what has been gathered up to the moment of
  // the call. The browser's general 'Failed to load resource' lines are dropped, as the shell's
  // own failures are already held in failed with status and address.
  return () => [...failed, ...consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))];
}

const menu = (page: Page) => page.locator('ion-menu.pm-menu');

/** By the child screen's menu button; a child screen without one yet gets the menu opened directly. */
async function openMenu(page: Page): Promise<void> {
  // count() answers at once without waiting, so a button that is not in the DOM at this moment
  // sends the helper down the direct route.
  const button = visiblePage(page).locator('ion-menu-button');
  if (await button.count()) await button.click();
  else await menu(page).evaluate((el) => (el as HTMLIonMenuElement).open());
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
}

async function menuText(page: Page, label: string): Promise<string> {
  // hasText matches part of an entry's text, and innerText insists on a single match, so the label
  // must fit one entry alone. Runs of white space shrink to one blank: a name and a counter on
  // separate lines read as 'Open Tickets (60)'.
  return (await menu(page).locator('.pm-entry', { hasText: label }).innerText()).replace(/\s+/g, ' ').trim();
}

it('shows the PM name and counters in the side menu, and switches the settings to Spanish', async () => {
  const { page, consoleErrors } = await newAppPage();
  const trouble = shellTrouble(page, consoleErrors);
  await signIn(page, 'pm1@demo.test', 'pm1-demo', appUrl());
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await openMenu(page);

  await expect.poll(() => menu(page).locator('.pm-name').innerText()).toBe('Paula Mendez');
  // The counter is polled because it comes from the service. The three after it are read once and
  // must therefore be there by the time the first one is.
  await expect.poll(() => menuText(page, 'Open Tickets')).toBe('Open Tickets (60)');
  expect(await menuText(page, 'Tickets on Hold')).toBe('Tickets on Hold (60)');
  expect(await menuText(page, 'Open Surveys')).toBe('Open Surveys (60)');
  expect(await menuText(page, 'Surveys Received')).toBe('Surveys Received (60)');
  const portrait = menu(page).locator('.pm-photo');
  // naturalWidth stays 0 until the picture has been loaded and decoded, so this proves more than
  // the presence of the img element.
  await expect.poll(() => portrait.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await portrait.getAttribute('src')).toContain('/pmphoto?email=pm1%40demo.test');

  await portrait.click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const viewer = page.locator('ion-modal');
  await expect.poll(() => viewer.locator('ion-title').innerText()).toBe('Picture View');
  await expect.poll(() => viewer.locator('.pic-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await viewer.locator('.pic-back').click();
  // The menu lies beneath the viewer; its next entry is tapped after the modal has gone.
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await menu(page).locator('.pm-entry', { hasText: 'Settings' }).click();
  await page.waitForURL(/#\/home2\/pmsettings/);
  const settings = visiblePage(page);
  await expect.poll(() => settings.locator('.settings-security').innerText()).toBe('Security');
  await settings.locator('.spanish-switch').click();
  await expect.poll(() => settings.locator('.settings-security').innerText()).toBe('Seguridad');
  // The menu entry is looked up by its Spanish text, so the lookup itself fails if the switch
  // changed the settings screen alone.
  expect(await menuText(page, 'Salir')).toBe('Salir');
  expect(trouble()).toEqual([]);
});

it('lets a PM of two companies choose one and lands in the shell with that company', async () => {
  const { page, consoleErrors } = await newAppPage();
  const trouble = shellTrouble(page, consoleErrors);
  await signIn(page, 'pm2@demo.test', 'pm2-demo', appUrl());
  await page.waitForURL(/#\/selectcia/);
  const choice = visiblePage(page);
  await expect.poll(() => choice.locator('.company-row').allInnerTexts()).toEqual(['Cedar Grove Homes', 'Stonebridge Builders']);
  await choice.locator('.company-row', { hasText: 'Stonebridge Builders' }).click();

  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await openMenu(page);
  await expect.poll(() => menu(page).locator('.pm-name').innerText()).toBe('P. Marsh');
  // The counters belong to the chosen company.
  await expect.poll(() => menuText(page, 'Open Tickets')).toBe('Open Tickets (30)');
  expect(await menuText(page, 'Open Surveys')).toBe('Open Surveys (30)');
  expect(trouble()).toEqual([]);
});

it('without fingerprint hardware the settings switch says so and springs back off', async () => {
  const { page } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', appUrl());
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await openMenu(page);
  await menu(page).locator('.pm-entry', { hasText: 'Settings' }).click();
  await page.waitForURL(/#\/home2\/pmsettings/);
  const toggle = visiblePage(page).locator('.fingerprint-switch');
  const checked = () => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
  expect(await checked()).toBe(false);
  await toggle.click();
  await expect.poll(() => page.locator('ion-alert').innerText()).toContain('Your device does not support fingerprint.');
  // Read while the alert is still open, then again after it has closed: the switch must go back by
  // itself and must not come on again when the alert is dismissed.
  expect(await checked()).toBe(false);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
  expect(await checked()).toBe(false);
});

it.each([
  ['pm1@demo.test', 'pm1-demo', '.pm-mytickets'],
  ['vendor1@demo.test', 'vendor1-demo', '.vendor-opentickets'],
])('the landing list of %s shows its menu button and title where they stay from its first frame', async (email, password, list) => {
  const { page } = await newAppPage();
  // The login page is opened here and signIn gets no address, because loading the page again would
  // discard the recorder that is put on window before the sign-in.
  await page.goto(`${appUrl()}/#/login`);
  await page.waitForSelector('.login-form');
  // every frame from before the tap on, where the shown list's menu button and title stand
  await page.evaluate((selector) => {
    const seen: string[] = [];
    (window as unknown as { headerFrames: string[] }).headerFrames = seen;
    const frame = () => {
      // Pages that Ionic has hidden or still keeps invisible are skipped, so recording starts with
      // the first frame in which the list can be seen.
      const shown = document.querySelector(`.ion-page${selector}:not(.ion-page-hidden):not(.ion-page-invisible)`);
      const button = shown?.querySelector('ion-menu-button');
      const title = shown?.querySelector('ion-title');
      if (title) {
        // An element without width counts as 'none'. Positions are rounded to whole pixels, so
        // fractions of a pixel don't pass for a move.
        const at = (el: Element | null | undefined) => (el && el.getBoundingClientRect().width > 0 ? Math.round(el.getBoundingClientRect().x) : 'none');
        const now = `button ${at(button)}, title ${at(title)}`;
        // A state is stored when it differs from the one before. For example, 'button 8, title 56'
        // held for a hundred frames gives one entry, and a title that shifts to 60 gives a second.
        if (seen.at(-1) !== now) seen.push(now);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, list);
  await signIn(page, email, password);
  // The check waits for rows and for the loading overlays to go, so the recording covers the whole
  // arrival of the list.
  await page.locator(`.ion-page${list}:not(.ion-page-hidden) .ticket-row`).first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length === 0);
  const frames = await page.evaluate(() => (window as unknown as { headerFrames: string[] }).headerFrames);
  expect(frames).toHaveLength(1);
  // One entry means that nothing moved, and digits in both places rule out 'none': the button was
  // there as soon as the title was.
  expect(frames[0]).toMatch(/^button \d+, title \d+$/);
});
