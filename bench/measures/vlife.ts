/*
 * Times two vendor waits: "Finish" on a task until its nine photo thumbnails are loaded, and a
 * closed ticket's row tap until its last item is laid out. Each run first prepares its data, one
 * through service calls and the other by changing the server's state directly. Only then does the
 * vendor sign in and the page move to the tap that is timed.
 */
import { changedTickets, ticketById } from '../../standin/data/pmTickets';
import { VTICKET, VTICKET_VENDOR } from '../../standin/data/vticket';
import type { Standin } from '../../standin/server';
import { clickOn, laidOut, post, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';
import { openTicketRow, signInVendor, VENDOR_PASSWORD } from './vticket';

const MODAL = 'ion-modal:not(.overlay-hidden)';
// the working ticket's first task holds stored photos in slots 0, 1 and 4; the bench fills the rest
const FINISH_TASK = { idvendor: VTICKET_VENDOR.idvendor, idquorvel1: VTICKET.working, idquorvel1detail: VTICKET.working * 100, idquorvel1detail2: VTICKET.working * 10 + 1 };
const FINISH = `${VISIBLE}.vendor-ticket .task-card[data-task="0.0"] .ctl-finish`;
// a closed ticket of the vendor's history: finished, checked in, waiting for the builder's sign-off
const CLOSED = 35006;
const CLOSED_ITEMS = 20;
const VIEW = '.ion-page.vendor-ticket-view:not(.ion-page-hidden)';

/** The closed ticket grown to twenty request items, each a copy of its first. */
function growClosedTicket(server: Standin): void {
  // Wraps the server's map in the `store(key, init)` form handed to `changedTickets`: `init` runs
  // just for a missing key, and its result stays in the map for later calls.
  const store = { store: <T>(key: string, init: () => T): T => {
    if (!server.state.store.has(key)) server.state.store.set(key, init());
    return server.state.store.get(key) as T;
  } };
  // The clone keeps the edits below off the object that `ticketById` returned.
  const answer = structuredClone(ticketById(CLOSED));
  const first = answer.listticketdetail[0]!;
  // Copies need numbers of their own: item 3 gets 3500603 and its second task 35006031. Task
  // numbers stay distinct while an item has at most ten tasks.
  answer.listticketdetail = Array.from({ length: CLOSED_ITEMS }, (_, i) => ({
    ...structuredClone(first),
    idnumber: CLOSED * 100 + i,
    servicenotes: `${first.servicenotes} Item ${i + 1}.`,
    listtask: first.listtask.map((t, k) => ({ ...t, idnumber: CLOSED * 1000 + i * 10 + k })),
  }));
  changedTickets(store).set(CLOSED, answer);
}

const measures: Measure[] = [
  {
    name: 'Vendor job finish: "Finish" of a task with nine stored photos to all nine thumbnails shown',
    unit: 'ms',
    async run({ page, appUrl }) {
      const auth = await post(appUrl, 'login.json', { email: VTICKET_VENDOR.email, password: VENDOR_PASSWORD, iosyn: 0, devicetoken: '', versioncode: '449' });
      // Six uploads join the three stored photos, which makes the nine thumbnails the timed check
      // asks for.
      for (const idx of [2, 3, 5, 6, 7, 8]) {
        await post(appUrl, 'kd_vendoruploadjobfinishphoto.json', {
          token: auth.token, tokensecret: auth.tokensecret, ...FINISH_TASK,
          photo: 'data:image/jpeg;base64,/9j/2Q==', photoTime: '', photoTaker: '', photoLat: '', photoLng: '', idx: String(idx), xtag: '',
        });
      }
      await signInVendor(page, appUrl);
      await (await openTicketRow(page, VTICKET.working)).click();
      await page.locator(FINISH).waitFor({ timeout: 60000 });
      // `complete` is also true for an image that failed to load, so the width check is what
      // proves a picture arrived.
      return timeUntil(page, clickOn(FINISH), `(() => {
        const thumbs = [...document.querySelectorAll(${JSON.stringify(`${MODAL} .slot-thumb`)})];
        return thumbs.length === 9 && thumbs.every((t) => t.complete && t.naturalWidth > 0);
      })()`);
    },
  },
  {
    name: `Vendor closed tickets: row tap to the read-only view drawn (${CLOSED_ITEMS} items)`,
    unit: 'ms',
    goal: 300,
    async run({ page, appUrl, server }) {
      // The ticket is grown before the page signs in, so the view has its twentieth item to wait
      // for.
      growClosedTicket(server);
      await signInVendor(page, appUrl);
      await page.locator(`${VISIBLE} ion-menu-button`).click();
      await page.locator('ion-menu.vendor-menu .pm-entry', { hasText: 'Closed Tickets' }).click();
      const row = page.locator(`${VISIBLE} .ticket-row`, { hasText: String(CLOSED) }).first();
      await row.waitFor({ timeout: 60000 });
      // The mark lets the timed script find this row with a plain selector, without searching the
      // row texts on the clock.
      await row.evaluate((el) => el.setAttribute('data-bench-row', ''));
      return timeUntil(page, `document.querySelector('[data-bench-row]').click()`, laidOut(`${VIEW} .request-item`, CLOSED_ITEMS));
    },
  },
];

export default measures;
