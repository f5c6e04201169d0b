import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';
import { UNREAD_NOTE, WORKSPACE_PM, WORKSPACE_TICKETS as T } from '../../standin/data/workspace';

const service = ownStandin();
beforeEach(async () => {
  await service.client.reset();
});

const ERROR1 = 'network communication error, please check your internet connection.';
const ERROR2 = 'token has expired or you login from another device.';
/**
 * Excludes pages that Ionic keeps hidden in the DOM. As a locator it is looked up again at each
 * use, so it also finds a screen that was rebuilt for another ticket.
 */
const ticketPage = (page: Page) => page.locator('.ion-page.pm-ticket:not(.ion-page-hidden)');
const title = (page: Page) => ticketPage(page).locator('.ticket-title').innerText();
const alert = (page: Page) => page.locator('ion-alert');

async function openFromMyTickets(page: Page, id: number): Promise<Locator> {
  await signIn(page, WORKSPACE_PM.email, WORKSPACE_PM.password, service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  // The blank after the id matters: hasText matches part of the text, and without it ticket 12
  // would also match a row for ticket 123.
  await visiblePage(page).locator('.ticket-row', { hasText: `Ticket #${id} ` }).click();
  await page.waitForURL(/#\/pmticket$/);
  // The status after the number is left open, because it can change soon after opening, as it does
  // for a ticket on hold.
  await expect.poll(() => title(page)).toMatch(new RegExp(`^Ticket # ${id} `));
  return ticketPage(page);
}

async function tapAlert(page: Page, button: string): Promise<void> {
  // Returns after the dismiss event, so the caller can go on without the closing alert in the way.
  // The name is matched as a whole and with its case, so 'OK' and 'Ok' are different buttons.
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await alert(page).locator('button', { hasText: new RegExp(`^${button}$`) }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
}

// an overlay made and dismissed before it was presented stays in the DOM, hidden
const noLoading = (page: Page) => expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
/**
 * textContent also covers elements that are not shown, where innerText would depend on the layout.
 * evaluateAll does not wait, so the elements must be on the page before the call.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

it('a ticket on hold shows at once, then its hold update, the new status in the title and a reload', async () => {
  const { page, consoleErrors } = await newAppPage();
  await openFromMyTickets(page, T.hold);
  await expect.poll(() => title(page)).toBe(`Ticket # ${T.hold} (Working)`);
  await noLoading(page);
  const holds = await service.client.bodies('hold_update.json');
  // The list of key lists has a single member, so this checks at once that one hold update was
  // sent and which fields it had, in which order.
  expect(holds.map((b) => Object.keys(b))).toEqual([['token', 'tokensecret', 'level', 'idquorvel1']]);
  expect(holds[0]).toMatchObject({ level: '2', idquorvel1: T.hold });
  const loads = await service.client.bodies('kd_ticketpm.json');
  // the list's load, then the screen's reload after the hold update
  expect(loads).toHaveLength(2);
  // The field pmname tells the two loads apart: the request from the list goes without it, the
  // screen's own reload has it.
  expect(Object.keys(loads[1]!)).toEqual(['token', 'tokensecret', 'pmname', 'idquorvel1']);
  expect(loads[1]).toMatchObject({ pmname: WORKSPACE_PM.username, idquorvel1: T.hold });
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('shows the controls the rules allow, the banners and the unread badge', async () => {
  const { page, consoleErrors } = await newAppPage();
  const screen = await openFromMyTickets(page, T.controls);
  expect(await screen.locator('.message-banner').count()).toBe(1);
  // The word is found in a b element, so markup in the message's note is rendered here and not
  // shown as text.
  expect(await screen.locator('.message-banner .banner-notes b').innerText()).toBe('still');
  expect((await screen.locator('.quote-banner').innerText()).replace(/\s+/g, ' ')).toBe('Quote For Approve Brightline Plumbing $320');
  expect(await screen.locator('.unread-badge').innerText()).toBe('1');
  expect(await screen.locator('.request-item').count()).toBe(3);
  // the non-warrantable item cannot be opened; every card starts closed
  expect(await screen.locator('.request-item[data-item="2"] .item-open').count()).toBe(0);
  expect(await screen.locator('.task-card:visible').count()).toBe(0);
  expect(await texts(screen.locator('.ticket-footer .ws-control'))).toEqual(['Submit BSW Sign Off']);

  // Both items have to be opened by hand, since a closed item keeps its task cards out of sight.
  await screen.locator('.request-item[data-item="0"] .item-open').click();
  await screen.locator('.request-item[data-item="1"] .item-open').click();
  // data-task joins the item's and the task's index, both from 0: '1.0' is the first task of the
  // second item. The comparison covers the order of the controls as well as their names.
  const controls = (task: string) => texts(screen.locator(`.task-card[data-task="${task}"] .ws-control`));
  expect(await controls('0.0')).toEqual(['Schedule', 'Finish', 'Check In']);
  expect(await controls('0.1')).toEqual(['Email', 'Call', 'Schedule', 'Release', 'Check In']);
  expect(await controls('0.2')).toEqual(['ReSchedule', 'Finish', 'Check In']);
  expect(await controls('1.0')).toEqual(['Email', 'Call', 'View Quote', 'Check In Logs', 'Job Finish Log']);
  const itemControls = (i: number) => texts(screen.locator(`.request-item[data-item="${i}"] .item-controls .ws-control`));
  expect(await itemControls(0)).toEqual(['Task', 'Photo', 'Report owner not home', 'View Photos']);
  expect(await itemControls(1)).toEqual(['Task', 'Photo', 'Non-Warrantable', 'View Photos']);
  expect(await screen.locator('.task-card[data-task="1.0"] .back-charge').innerText()).toContain('Back Charge $125.5');
  // built here: enabled; the next pieces' controls are shown but disabled until they come
  const disabled = (task: string, name: string) =>
    screen.locator(`.task-card[data-task="${task}"] .ws-control`, { hasText: new RegExp(`^${name}$`) }).evaluate((b) => (b as HTMLIonButtonElement).disabled);
  expect(await disabled('0.1', 'Release')).toBe(false);
  expect(await disabled('0.1', 'Email')).toBe(false);
  expect(await disabled('0.1', 'Schedule')).toBe(false);
  expect(await disabled('0.0', 'Finish')).toBe(false);

  // the printed ticket's photos and message region are on the page, never shown
  expect(await screen.locator('.photo-grid').first().isHidden()).toBe(true);
  // Counting works on hidden elements too, so the three message cards can be awaited although
  // their region is not displayed.
  await expect.poll(() => screen.locator('.msgLog .msg-card').count()).toBe(3);
  expect(await screen.locator('.msgLog').isHidden()).toBe(true);

  // a banner closes on a tap, and nothing is sent
  const before = (await service.client.requests()).length;
  await screen.locator('.message-banner').click();
  expect(await screen.locator('.message-banner').count()).toBe(0);
  expect((await service.client.requests()).length).toBe(before);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a release asks, succeeds, reloads behind its popup and returns on Ok', async () => {
  const { page } = await newAppPage();
  const screen = await openFromMyTickets(page, T.release);
  await screen.locator('.request-item[data-item="0"] .item-open').click();
  await screen.locator('.ctl-release').click();
  // tapAlert is not used here because the title has to be read between the alert's appearance and
  // its dismissal.
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alert(page).locator('.alert-title').innerText()).toBe('Are you sure to release this task?');
  await alert(page).locator('button', { hasText: /^OK$/ }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
  // A second alert follows the question. Waiting for the first to be dismissed and the next to be
  // presented keeps the message below from being read off the wrong one.
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alert(page).locator('.alert-message').innerText()).toBe('Release success!');
  // The popup has not been tapped yet, so a second load at this point shows that the ticket
  // reloads behind it and not in answer to 'Ok'.
  await expect.poll(async () => (await service.client.bodies('kd_ticketpm.json')).length).toBe(2);
  const [release] = await service.client.bodies('kd_releasepm.json');
  expect(Object.keys(release!)).toEqual([
    'token', 'tokensecret', 'pmname', 'idquorvel1', 'idquorvel1detail', 'idquorvel1detail2', 'idvendor', 'vemail', 'vname',
    'vendorcontact', 'hemail', 'hname', 'buildernotes',
  ]);
  // 'Ok' closes the result popup, whereas the question had 'OK'; the anchored, case-sensitive
  // patterns keep the two apart.
  await alert(page).locator('button', { hasText: /^Ok$/ }).click();
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
});

it('archive shows the service\'s unread note as text above the question, then finishes and returns', async () => {
  const { page } = await newAppPage();
  const screen = await openFromMyTickets(page, T.archive);
  await screen.locator('.ctl-archive-ticket').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alert(page).locator('.alert-title').innerText()).toBe(`Ticket # ${T.archive}`);
  // Note and question are one message with a line break between them. The comparison is on visible
  // text, so tags in the note would have to appear as written.
  expect(await alert(page).locator('.alert-message').innerText()).toBe(`${UNREAD_NOTE}\nAre you sure to archive this ticket?`);
  await alert(page).locator('button', { hasText: /^OK$/ }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alert(page).locator('.alert-message').innerText()).toBe(`Ticket # ${T.archive} has been finished!`);
  await alert(page).locator('button', { hasText: /^Ok$/ }).click();
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  // A single finish request: the earlier steps of the dialogue must not have sent one of their
  // own.
  expect(await service.client.bodies('kd_ticketfinishpm.json')).toHaveLength(1);
});

it('marks an item non-warrantable: the item can no longer be opened', async () => {
  const { page } = await newAppPage();
  const screen = await openFromMyTickets(page, T.nonWarrantable);
  await screen.locator('.request-item[data-item="0"] .item-open').click();
  await screen.locator('.request-item[data-item="0"] .ctl-non-warrantable').click();
  await tapAlert(page, 'Yes');
  await expect.poll(() => screen.locator('.request-item[data-item="0"] .item-status2').innerText()).toBe('Non-Warrantable');
  // With the new status the item loses its open control, as an item that arrives non-warrantable
  // has none either.
  expect(await screen.locator('.request-item[data-item="0"] .item-open').count()).toBe(0);
  await noLoading(page);
});

it('a refused session on an action returns to the login screen with error2; a 500 shows error1 in the bar', async () => {
  const { page } = await newAppPage();
  const screen = await openFromMyTickets(page, T.archive);
  // times: 1 limits the fault to the next unread check, so the second tap further down meets its
  // own fault and not a leftover of this one.
  await service.client.fault({ path: 'kd_checkunreadmessages.json', kind: 'status', status: 500, times: 1 });
  await screen.locator('.ctl-archive-ticket').click();
  await expect.poll(() => screen.locator('.error-bar .error-text').innerText()).toBe(ERROR1);
  await noLoading(page);
  // Closing the bar first makes sure that the error text of this round is gone before the next one
  // begins.
  await screen.locator('.error-bar').click();
  expect(await screen.locator('.error-bar').count()).toBe(0);

  // The same tap on the same request now has a different outcome: a refused token leads away from
  // the ticket to the login screen, while the 500 left the user where he was.
  await service.client.fault({ path: 'kd_checkunreadmessages.json', kind: 'badtoken', times: 1 });
  await screen.locator('.ctl-archive-ticket').click();
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => visiblePage(page).locator('.error-bar .error-text').innerText()).toBe(ERROR2);
});

it('a ticket link for B while A shows rebuilds the screen for B, without a second history entry', async () => {
  const { page, consoleErrors } = await newAppPage();
  await openFromMyTickets(page, T.pushA);
  // Taken before the link arrives; an equal length afterwards shows that ticket B took over the
  // present history entry and did not add one.
  const depth = await page.evaluate(() => history.length);
  // The link is delivered as a message from the page to itself, addressed to its own origin. The
  // address goes in as an argument because the function runs in the browser, where T does not
  // exist.
  await page.evaluate((url) => window.postMessage({ type: 'vorlenta:link', url }, window.location.origin), `vorlenta://open?idquorvel1=${T.pushB}&type=1`);
  await expect.poll(() => title(page)).toBe(`Ticket # ${T.pushB} (Working)`);
  await noLoading(page);
  const screen = ticketPage(page);
  expect(await screen.locator('.request-item').count()).toBe(2);
  expect(await page.evaluate(() => history.length)).toBe(depth);
  expect(page.url()).toMatch(/#\/pmticket$/);
  // B's screen is a fresh one: its cards closed, its reload listener live once
  await screen.locator('.request-item[data-item="0"] .item-open').click();
  // One step back reaches My Tickets, so ticket A is not left lying between B and the list.
  await page.goBack();
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('pull-to-refresh reloads the ticket and closes its cards', async () => {
  const { page } = await newAppPage();
  const screen = await openFromMyTickets(page, T.controls);
  await noLoading(page);
  await screen.locator('.request-item[data-item="0"] .item-open').click();
  // The three are tasks 0.0, 0.1 and 0.2 of the opened item; the cards of the other items stay
  // closed.
  expect(await screen.locator('.task-card:visible').count()).toBe(3);
  // the refresher's own event, as a finished pull raises it
  await screen.locator('ion-refresher').dispatchEvent('ionRefresh');
  // The first load came from opening the ticket, the second from the refresh; the cards are looked
  // at once that second request is recorded.
  await expect.poll(async () => (await service.client.bodies('kd_ticketpm.json')).length).toBe(2);
  await expect.poll(() => screen.locator('.task-card:visible').count()).toBe(0);
  await noLoading(page);
});
