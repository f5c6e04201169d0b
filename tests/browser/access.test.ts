import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { drawnJpeg, newAppPage, ownStandin, pickFromLibrary, signIn, visiblePage, waitForIonEvent } from './support/browser';

// What a phone user's finger and a screen reader meet on the homeowner's screens, at 390 px; every
// screen reached is also checked against WCAG 2.2 AA by the page helper.
const service = ownStandin();

beforeEach(async () => {
  await service.client.reset();
});

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;

/** Nothing of the shown screen reaches past the window's width; a text that would is wrapped instead. */
async function overflowingWidth(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollWidth - scroller.clientWidth;
    });
}

// one word longer than the screen is wide, as a pasted address or link comes
const LONG_WORD = `Leak${'x'.repeat(90)}`;

it('a description without a break wraps on the request and its confirmation, and the item\'s marks are finger-sized', async () => {
  const { page } = await newAppPage();
  await signIn(page, 'owner1@demo.test', 'owner1-demo', service.url);
  await page.waitForURL(/#\/home$/);
  await visiblePage(page).locator('.submit-new').click();
  await page.waitForURL(/#\/request$/);

  await visiblePage(page).locator('.category-row[data-catid="50"]').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = page.locator('ion-modal .item-form');
  await form.locator('.picture-area').click();
  await pickFromLibrary(page, await drawnJpeg(page, 64, 48, '#4477aa'));
  await expect.poll(() => form.locator('.item-picture').count()).toBe(1);
  await form.locator('.item-notes textarea').fill(LONG_WORD);
  await form.locator('.item-add').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  const row = visiblePage(page).locator('.draft-row', { hasText: LONG_WORD.slice(0, 20) });
  await row.locator('.draft-thumb').first().waitFor();
  expect(await overflowingWidth(page)).toBeLessThanOrEqual(0);
  const photo = await box(row.locator('.draft-thumb').first());
  expect(photo.x + photo.width).toBeLessThanOrEqual(390);

  // delete and add-photo: each at least 24 px square, and apart so a tap meant for one misses the other
  const [remove, camera] = [await box(row.locator('.draft-delete')), await box(row.locator('.draft-camera'))];
  for (const mark of [remove, camera]) expect(Math.min(mark.width, mark.height)).toBeGreaterThanOrEqual(24);
  expect(camera.y - (remove.y + remove.height)).toBeGreaterThanOrEqual(8);
  expect(await row.locator('.draft-delete').getAttribute('aria-label')).toBe('Delete');

  await visiblePage(page).locator('.request-continue').click();
  await page.waitForURL(/#\/requestconfirm$/);
  const confirmed = visiblePage(page).locator('.draft-row', { hasText: LONG_WORD.slice(0, 20) });
  await confirmed.locator('.draft-thumb').first().waitFor();
  expect(await overflowingWidth(page)).toBeLessThanOrEqual(0);
  const shown = await box(confirmed.locator('.draft-thumb').first());
  expect(shown.x + shown.width).toBeLessThanOrEqual(390);
});

it('a request item\'s heading opens and closes its tasks as its mark does; the mark is a named button', async () => {
  const { page } = await newAppPage({ locale: 'es-ES' });
  await signIn(page, 'owner8@demo.test', 'owner8-demo', service.url);
  await page.waitForURL(/#\/home$/);
  await visiblePage(page).locator('.ticket-row', { hasText: '# 31201 ' }).click();
  await page.waitForURL(/#\/ticketview$/);
  const item = visiblePage(page).locator('.request-item').first();
  await item.waitFor();

  const mark = item.locator('.item-expand');
  expect(await mark.evaluate((el) => el.tagName)).toBe('BUTTON');
  const size = await box(mark);
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(24);

  await item.locator('.request-head b').click();
  await expect.poll(() => item.locator('.task-card').count()).toBe(1);
  await item.locator('.request-head b').click();
  await expect.poll(() => item.locator('.task-card').count()).toBe(0);
  // the mark itself
  await item.locator('.item-expand').click();
  await expect.poll(() => item.locator('.task-card').count()).toBe(1);
  await item.locator('.item-collapse').click();
  await expect.poll(() => item.locator('.task-card').count()).toBe(0);
});

// The iPhone look has its own greys; the check runs on each role's first screen and the ticket it opens.
it.each([
  { who: 'PM', email: 'pm1@demo.test', landing: /#\/home2\/pmmyticketslist$/, ticket: /#\/pmticket(view)?$/ },
  { who: 'vendor', email: 'vendor1@demo.test', landing: /#\/vendormenuhome\/vendoropenticketslist$/, ticket: /#\/vendorticket(view)?$/ },
  { who: 'homeowner', email: 'owner1@demo.test', landing: /#\/home$/, ticket: /#\/(ticketview|request)$/ },
])('in the iPhone look, the $who first screen and a ticket keep their texts readable', async ({ email, landing, ticket }) => {
  const { page } = await newAppPage();
  await page.goto(`${service.url}/?ionic:mode=ios#/login`);
  await signIn(page, email, email.replace('@demo.test', '-demo'));
  await page.waitForURL(landing);
  expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
  const rows = visiblePage(page).locator('.ticket-row');
  await rows.first().waitFor();
  // the first screen is checked before it is left
  await page.waitForFunction(() => (window.__axePending ?? 0) === 0);
  await rows.first().click();
  // a pointer left over a button would show its hover shade, which a phone never has
  await page.mouse.move(0, 0);
  await page.waitForURL(ticket);
  await page.waitForFunction(() => (window.__axePending ?? 0) === 0);
});
