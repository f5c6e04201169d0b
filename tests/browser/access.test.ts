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
  // the mark itself, from the keyboard too
  await mark.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => item.locator('.task-card').count()).toBe(1);
  await item.locator('.item-collapse').click();
  await expect.poll(() => item.locator('.task-card').count()).toBe(0);
});
