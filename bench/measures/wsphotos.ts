/*
 * Takes two figures on the photo forms of one ticket: a chosen camera photo to its upload request,
 * and a tap on Finish to nine decoded thumbnails. Both sign in and open the same ticket item
 * first, with test data prepared outside the timed span. The first is clocked in Node around the
 * file choice, the second through `timeUntil`.
 */
import type { Page } from 'playwright-core';
import { WORKSPACE_PM, WORKSPACE_TICKETS } from '../../standin/data/workspace';
import { exifJpeg } from '../../tests/support/exifJpeg';
import { clickOn, post, signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const TICKET = '.ion-page.pm-ticket:not(.ion-page-hidden)';
const MODAL = 'ion-modal:not(.overlay-hidden)';
// item 0 of the control ticket holds the released vendor task 310023 (the third card)
const ITEM = `${TICKET} .request-item[data-item="0"]`;
/**
 * Sent with each upload so that the photos land on the task whose card is `0.2`, the third card of
 * item 0 counted from zero.
 */
const FINISH_TASK = { idquorvel1: WORKSPACE_TICKETS.controls, idquorvel1detail: 3100200, idquorvel1detail2: 310023 };

async function openControlTicket(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, WORKSPACE_PM.email, WORKSPACE_PM.password, /#\/home2\/pmmyticketslist/);
  await page.locator(`${VISIBLE} .ticket-row`, { hasText: `Ticket #${WORKSPACE_TICKETS.controls} ` }).click();
  await page.locator(`${ITEM} .item-open`).click({ timeout: 60000 });
}

/** A 12-megapixel camera JPEG with its EXIF block, drawn by the browser itself. */
async function twelveMegapixels(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    // Forty stripes of 100 px fill the 4000 px width, their hues running from 0 to 351 in steps of
    // 9.
    for (let i = 0; i < 40; i++) {
      g.fillStyle = `hsl(${i * 9}, 60%, 50%)`;
      g.fillRect(i * 100, 0, 100, 3000);
    }
    return c.toDataURL('image/jpeg', 0.9);
  });
  const bytes = new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  // A canvas export carries no camera data, so the EXIF block is added to the bytes afterwards.
  return Buffer.from(exifJpeg({ dateTimeOriginal: '2026:06:01 08:00:00', model: 'Pixel 9', gps: { lat: 30.26, lng: -97.74 } }, bytes));
}

const measures: Measure[] = [
  {
    name: 'Request photos: a 12-megapixel JPEG with EXIF chosen in the photo form to its upload request sent',
    unit: 'ms',
    async run({ page, appUrl }) {
      await openControlTicket(page, appUrl);
      const file = await twelveMegapixels(page);
      await page.locator(`${ITEM} .ctl-photo`).click();
      await page.locator(`${MODAL} .slot-add`).first().click();
      // Armed before the tap that opens the chooser and not awaited yet: awaiting here would block
      // the tap, arming later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Photo Library' }).click();
      // The wait for the request also has to exist before the file is set, or a fast upload could
      // go out unseen.
      const sent = page.waitForRequest((r) => r.url().endsWith('/kd_submitphotopm.json'), { timeout: 60000 });
      const t0 = Date.now();
      await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: file });
      await sent;
      return Date.now() - t0;
    },
  },
  {
    name: 'Job finish: "Finish" of a task with nine stored photos to all nine thumbnails shown',
    unit: 'ms',
    async run({ page, appUrl }) {
      // A sign-in over the service itself, apart from the page's own, because the uploads need its
      // token pair.
      const auth = await post(appUrl, 'login.json', { email: WORKSPACE_PM.email, password: WORKSPACE_PM.password, iosyn: 0, devicetoken: '', versioncode: '449' });
      // slots 0 and 2 are stored already; the other seven go up before the form opens
      for (const idx of [1, 3, 4, 5, 6, 7, 8]) {
        await post(appUrl, 'kd_pmuploadjobfinishphoto.json', {
          token: auth.token, tokensecret: auth.tokensecret, ...FINISH_TASK,
          photo: 'data:image/jpeg;base64,/9j/2Q==', photoTime: '', photoTaker: '', photoLat: '', photoLng: '', idx: String(idx), xtag: '',
        });
      }
      await openControlTicket(page, appUrl);
      const finish = page.locator(`${TICKET} .task-card[data-task="0.2"] .ctl-finish`);
      await finish.waitFor({ timeout: 60000 });
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // too. The length check keeps an empty list from passing, as `every` is true on one.
      return timeUntil(page, clickOn(`${TICKET} .task-card[data-task="0.2"] .ctl-finish`), `(() => {
        const thumbs = [...document.querySelectorAll(${JSON.stringify(`${MODAL} .slot-thumb`)})];
        return thumbs.length === 9 && thumbs.every((t) => t.complete && t.naturalWidth > 0);
      })()`);
    },
  },
];

export default measures;
