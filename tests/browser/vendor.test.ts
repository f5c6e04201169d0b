import { beforeEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

const service = ownStandin();
const ERROR1 = 'network communication error, please check your internet connection.';
/**
 * Expected on the login screen once a token has been refused.
 */
const ERROR2 = 'token has expired or you login from another device.';

beforeEach(async () => {
  await service.client.reset();
});

/**
 * Ionic keeps earlier screens in the DOM, so a selector on the whole page could match a hidden
 * one. Asking again at each call lets the helpers below follow a navigation.
 */
const shown = (page: Page) => visiblePage(page);
const menu = (page: Page) => page.locator('ion-menu.vendor-menu');
const rows = (page: Page) => shown(page).locator('.ticket-row');
/**
 * Waits for a bar to exist, so it can prove a message but not the absence of one.
 */
const errorText = (page: Page) => shown(page).locator('.error-bar .error-text').innerText();
const alertText = (page: Page) => page.locator('ion-alert').innerText();
/**
 * Turns line breaks and runs of spaces into single spaces, so that text spread over several
 * elements compares as one line.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Returns after the alert is dismissed, so that the next alert is the only one the ion-alert
 * locator can match.
 */
async function tapAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
}

async function openMenu(page: Page): Promise<void> {
  await shown(page).locator('ion-menu-button').click();
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
}

/**
 * The label is matched as a substring and has to fit one entry only. The result includes the count
 * or period shown beside the label.
 */
async function menuEntry(page: Page, label: string): Promise<string> {
  return squash(await menu(page).locator('.pm-entry', { hasText: label }).innerText());
}

/**
 * Suits vendor1 only, whose single account leads straight to the ticket list. The 150 rows show
 * that the list's own load has finished, so the requests can be counted afterwards.
 */
async function signInVendor1(page: Page, base = service.url): Promise<void> {
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', base);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  await expect.poll(() => rows(page).count()).toBe(150);
}

/**
 * Sends the search without waiting for its result; callers poll for the rows, message or alert
 * they expect. An empty key replaces whatever was typed before and loads the full list.
 */
async function search(page: Page, key: string): Promise<void> {
  await shown(page).locator('.search-field input').fill(key);
  await shown(page).locator('.search-button').click();
}

it('one account: open tickets with the menu count, the 4-character rule and a ticket opened on the vendor ticket screen', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signInVendor1(page);
  const summaries = await service.client.bodies('kd_homevendor.json');
  // the shell's load and the list's own, both naming the one account
  expect(summaries.map((b) => Object.keys(b))).toEqual(
    expect.arrayContaining([['token', 'tokensecret', 'idvendor'], ['token', 'tokensecret', 'idvendor', 'searchkey']]),
  );
  // and no more: the shell and the list each ask once
  expect(summaries).toHaveLength(2);
  expect(summaries.every((b) => b.idvendor === 501)).toBe(true);
  expect(squash(await rows(page).first().innerText())).toMatch(/^.+ Ticket #31001 \(.+\) .+ PM: .+$/);
  expect(await shown(page).locator('.notification-dot').count()).toBe(1);

  await openMenu(page);
  expect(await menu(page).locator('.pm-name').innerText()).toBe('Brightline Plumbing');
  expect(await menuEntry(page, 'Open Tickets')).toBe('Open Tickets (150)');
  // This entry has no space before its bracket while Open Tickets has one. The difference survives
  // squash, which only shrinks whitespace that is already there.
  expect(await menuEntry(page, 'Payment Request')).toBe('Payment Request(14 days)');
  expect(await menu(page).locator('.pm-photo').getAttribute('src')).toContain('/vendorphoto?email=vendor1%40demo.test');
  await menu(page).evaluate((el) => (el as HTMLIonMenuElement).close());
  // Waits until the menu is really shut, since it would otherwise cover the search field used
  // next.
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(false);

  // Remembers the request count so that the three-letter key can be shown to send nothing: the
  // count is the same after the alert, and the 150 rows stay.
  const before = (await service.client.requests('kd_homevendor.json')).length;
  await search(page, 'abc');
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alertText(page)).toContain('At least 4 characters');
  await tapAlert(page, 'OK');
  expect(await service.client.requests('kd_homevendor.json')).toHaveLength(before);
  expect(await rows(page).count()).toBe(150);

  // Four characters is the shortest key the rule lets through.
  await search(page, 'abcd');
  await expect.poll(() => shown(page).locator('.empty-text').innerText()).toBe('Tickets not found');
  // in bold red
  expect(await shown(page).locator('.empty-text').evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).color])).toEqual(['700', 'rgb(211, 57, 57)']);
  expect((await service.client.bodies('kd_homevendor.json')).at(-1)).toMatchObject({ idvendor: 501, searchkey: 'abcd' });
  await openMenu(page);
  // The menu count follows the search result and not the account's total, so it drops to 0 here
  // and returns to 150 once the key is emptied.
  await expect.poll(() => menuEntry(page, 'Open Tickets')).toBe('Open Tickets (0)');
  await menu(page).evaluate((el) => (el as HTMLIonMenuElement).close());
  await search(page, '');
  await expect.poll(() => rows(page).count()).toBe(150);
  await openMenu(page);
  expect(await menuEntry(page, 'Open Tickets')).toBe('Open Tickets (150)');
  // Choosing the entry of the screen already on show still has to close the menu.
  await menu(page).locator('.pm-entry', { hasText: 'Open Tickets' }).click();
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(false);

  // Positions count from zero: the first row is ticket 31001, so position 3 is ticket 31004.
  await rows(page).nth(3).click();
  await page.waitForURL(/#\/vendorticket$/);
  await expect.poll(() => shown(page).locator('.ticket-title').innerText()).toBe('Ticket # 31004 (Acknowledged)');
  const [opened] = await service.client.bodies('kd_ticketvendor.json');
  // Comparing the keys as an array fixes their order as well as their names, so a reordered or
  // extra field fails.
  expect(Object.keys(opened!)).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idcia']);
  expect(opened).toMatchObject({ idvendor: 501, idquorvel1: 31004 });
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('two accounts: back asks to log out, and the chosen account is in every vendor body', async () => {
  const { page } = await newAppPage();
  await signIn(page, 'vendor2@demo.test', 'vendor2-demo', service.url);
  await page.waitForURL(/#\/selectvendor$/);
  const choice = shown(page);
  await expect.poll(() => choice.locator('.vendor-row').count()).toBe(2);
  expect((await choice.locator('.vendor-row').allInnerTexts()).map(squash)).toEqual([
    'Northgate Electric',
    'Stonebridge Builders Northgate Electric (Stonebridge)',
  ]);

  await choice.locator('.back-button').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alertText(page)).toContain('Are you sure to logout?');
  await tapAlert(page, 'Cancel');
  expect(page.url()).toMatch(/#\/selectvendor$/);

  // Picks the second account, the one with id 611 that the bodies at the end must carry.
  await choice.locator('.vendor-row').nth(1).click();
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  await expect.poll(() => rows(page).count()).toBe(8);
  await openMenu(page);
  expect(await menu(page).locator('.pm-name').innerText()).toBe('Northgate Electric (Stonebridge)');
  await menu(page).locator('.pm-entry', { hasText: 'Closed Tickets' }).click();
  // The list before had 8 rows, so a count of 3 cannot be met by the old screen.
  await expect.poll(() => rows(page).count()).toBe(3);
  await openMenu(page);
  await menu(page).locator('.pm-entry', { hasText: 'Payment Request' }).click();
  await expect.poll(() => shown(page).locator('.payment-row').count()).toBe(5);

  const bodies = [
    ...(await service.client.bodies('kd_homevendor.json')),
    ...(await service.client.bodies('kd_historyvendor.json')),
    ...(await service.client.bodies('kd_paymentrequestvendor.json')),
  ];
  // The shell and the list each ask for the summary, and history and payments add one request
  // each, which makes 2 + 1 + 1 = 4. Without this minimum a load that never went out would go
  // unnoticed, as the set below only needs one body.
  expect(bodies.length).toBeGreaterThanOrEqual(4);
  expect(new Set(bodies.map((b) => b.idvendor))).toEqual(new Set([611]));
});

// WebAuthn refuses an IP address as the relying party
const localhost = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

/**
 * Adds a virtual authenticator over the Chromium DevTools protocol, so this works in Chromium
 * browsers only. It acts as a built-in device whose user is already verified, so no system prompt
 * appears.
 */
async function withFingerprint(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
}

/** Turns the switch on with the fingerprint, then off with the confirmation. */
async function flipFingerprintSwitch(page: Page): Promise<void> {
  const toggle = shown(page).locator('.fingerprint-switch');
  // Reads the live property of the toggle at each call, so it can be polled and read again after
  // each alert.
  const checked = () => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
  await expect.poll(checked).toBe(false);
  await toggle.click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alertText(page)).toContain('Fingerprint login is turned on.');
  await tapAlert(page, 'OK');
  expect(await checked()).toBe(true);

  await toggle.click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alertText(page)).toContain('Are you sure to turn off fingerprint login?');
  // Turning off takes two alerts, first the question and then the notice, and each has to be
  // answered before the switch is read.
  await tapAlert(page, 'Yes');
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alertText(page)).toContain('Fingerprint login is turned off.');
  await tapAlert(page, 'OK');
  expect(await checked()).toBe(false);
}

it.each([
  ['vendor', 'vendor1@demo.test', 'vendor1-demo'],
  ['homeowner', 'owner1@demo.test', 'owner1-demo'],
])('the fingerprint switch of the %s settings turns on with a fingerprint and off with a confirmation', async (role, email, password) => {
  const base = localhost(service.url);
  const { page, context } = await newAppPage();
  // Has to come before the sign-in, so that the authenticator is there when the login offers
  // fingerprint sign-in.
  await withFingerprint(context, page);
  await signIn(page, email, password, base);
  // the login offers fingerprint sign-in once; the settings decide here
  await waitForIonEvent(page, 'ionAlertDidPresent');
  // Declining leaves fingerprint login off, the state flipFingerprintSwitch expects to start from.
  await tapAlert(page, 'No');
  if (role === 'vendor') {
    await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
    await openMenu(page);
    await menu(page).locator('.pm-entry', { hasText: 'Settings' }).click();
    await page.waitForURL(/#\/vendormenuhome\/vendorsettings$/);
  } else {
    await page.waitForURL(/#\/home$/);
    await page.goto(`${base}/#/settings`);
  }
  await expect.poll(() => shown(page).locator('.settings-security').innerText()).toBe('Security');
  await flipFingerprintSwitch(page);
});

it('quotes: payment dividers, a note required, the 12.50 total sent, and an approved quote read-only', async () => {
  const { page } = await newAppPage();
  await signInVendor1(page);
  await openMenu(page);
  await menu(page).locator('.pm-entry', { hasText: 'Payment Request' }).click();
  await page.waitForURL(/#\/vendormenuhome\/vendorPaymentRequest$/);
  const list = shown(page);
  await expect.poll(() => list.locator('.payment-row').count()).toBe(5);
  const dividers = list.locator('.payment-divider');
  expect(await dividers.allInnerTexts()).toEqual(['For Approve', 'Approved', 'Disapproved']);
  // Computed colours come back in rgb form however the stylesheet writes them.
  const colours = await dividers.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // orange, green and red, dark enough to read on white (4.5:1)
  expect(colours).toEqual(['rgb(168, 91, 18)', 'rgb(36, 115, 58)', 'rgb(211, 57, 57)']);
  expect(squash(await list.locator('.payment-row').first().innerText())).toContain('Payment Total: $155.50');

  // the second row has no quote yet: an empty note
  await list.locator('.payment-row').nth(1).click();
  await page.waitForURL(/#\/vendornewquote$/);
  const quote = shown(page);
  await expect.poll(() => quote.locator('.line-amount').count()).toBe(3);
  const [lineLoad] = await service.client.bodies('kd_quotelistvendor.json');
  expect(Object.keys(lineLoad!)).toEqual(['token', 'tokensecret', 'idquorvel1quote', 'idvendor', 'idcia']);
  const amounts = quote.locator('.line-amount input');
  await amounts.nth(0).fill('10');
  await amounts.nth(1).fill('0');
  await amounts.nth(2).click();
  // Types key by key so that the field handles each character; the trailing x must not count.
  // Clicking the first field afterwards moves the focus away and ends the entry. The total is 10 +
  // 0 + 2.5, shown as 12.50.
  await amounts.nth(2).pressSequentially('2.5x');
  await amounts.nth(0).click();
  await expect.poll(() => quote.locator('.quote-total').innerText()).toBe('Total : $ 12.50');

  await quote.locator('.quote-submit').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await alertText(page)).toContain('Are you sure to submit this quote?');
  await tapAlert(page, 'Yes');
  // The note is checked after the question is answered with Yes, so the error appears only then
  // and no quote has been sent.
  await expect.poll(() => errorText(page)).toBe('Note required.');
  expect(await service.client.requests('kd_newquotevendor.json')).toHaveLength(0);

  const note = quote.locator('.quote-note textarea');
  await note.fill('x'.repeat(300));
  // Of 300 characters 255 are kept, so the field itself cuts the note to its limit.
  expect((await note.inputValue()).length).toBe(255);
  await note.fill('Replaced the valve.');
  await quote.locator('.quote-submit').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await tapAlert(page, 'Yes');
  await page.waitForURL(/#\/vendormenuhome\/vendorPaymentRequest$/);
  const [sent] = await service.client.bodies('kd_newquotevendor.json');
  expect(Object.keys(sent!)).toEqual([
    'token', 'tokensecret', 'idquorvel1', 'idquorvel1detail', 'idquorvel1detail2', 'idcostcode', 'idassembly1', 'idvendor',
    'quotes', 'nvendor', 'idcia', 'idproject', 'notes', 'total', 'status', 'billto', 'idquorvel1quote',
  ]);
  // The second line, with amount 0, is left out, so only UPC-1 and UPC-3 are sent; an array here
  // must match in length too. Amounts and total go out as strings with two decimals, and the
  // markup in a description is sent unchanged.
  expect(sent).toMatchObject({
    quotes: [
      { description: 'Labor', amount: '10.00', upc: 'UPC-1' },
      { description: 'Disposal <i>fee</i>', amount: '2.50', upc: 'UPC-3' },
    ],
    total: '12.50',
    status: 'For Approve',
    notes: 'Replaced the valve.',
    idvendor: 501,
    idcia: 12,
  });

  // back on the list, the approved quote opens read-only
  const approved = shown(page).locator('.payment-row').nth(2);
  // The locator above is resolved only at the click, so the list has to be complete first for
  // position 2 to be the approved quote.
  await expect.poll(() => shown(page).locator('.payment-row').count()).toBe(5);
  await approved.click();
  await page.waitForURL(/#\/vendornewquote$/);
  const view = shown(page);
  await expect.poll(() => view.locator('.line-amount-text').allInnerTexts()).toEqual(['120.00', '35.50']);
  expect(await view.locator('.quote-approved').count()).toBe(1);
  // None of the editing controls may exist, which is stricter than their being disabled.
  expect(await view.locator('.quote-submit, .quote-cancel, .line-amount, textarea').count()).toBe(0);
  expect(await view.locator('.quote-note-text').innerText()).toContain('Materials included.');
});

it('notifications open the ticket screen or the view by the status rule', async () => {
  const { page } = await newAppPage();
  await signInVendor1(page);
  await shown(page).locator('.notification-button').click();
  await page.waitForURL(/#\/vendornotificationlist$/);
  await expect.poll(() => rows(page).count()).toBe(3);
  expect(await rows(page).locator('.row-count').allInnerTexts()).toEqual(['2', '3', '1']);
  // Showing the list loads no ticket, so the three requests counted at the end come from the three
  // taps.
  expect(await service.client.requests('kd_ticketvendor.json')).toHaveLength(0);

  // Each entry gives a row position, its status and the screen it must open: Working leads to the
  // editable ticket, the other two to the view.
  for (const [index, status, screen] of [
    [0, 'Working', /#\/vendorticket$/],
    [1, 'Pending BSW', /#\/vendorticketview$/],
    [2, 'Survey', /#\/vendorticketview$/],
  ] as const) {
    expect(await rows(page).nth(index).innerText()).toContain(`(${status})`);
    await rows(page).nth(index).click();
    await page.waitForURL(screen);
    // the built ticket screen has its own back button; the screens still to come the placeholder's
    await shown(page).locator('ion-back-button, .back-button').first().click();
    await page.waitForURL(/#\/vendornotificationlist$/);
    await expect.poll(() => rows(page).count()).toBe(3);
  }
  // The view opened from a notification loads through the same call as the ticket screen, unlike
  // the view opened from the history.
  expect((await service.client.bodies('kd_ticketvendor.json')).map((b) => b.idvendor)).toEqual([501, 501, 501]);
});

it('closed-ticket history searches by key and opens every row in the read-only view', async () => {
  const { page } = await newAppPage();
  await signInVendor1(page);
  await openMenu(page);
  await menu(page).locator('.pm-entry', { hasText: 'Closed Tickets' }).click();
  await page.waitForURL(/#\/vendormenuhome\/vendorhistory$/);
  await expect.poll(() => rows(page).count()).toBe(12);
  const summaries = (await service.client.requests('kd_homevendor.json')).length;

  await search(page, 'abc');
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await tapAlert(page, 'OK');
  // The one request is the opening load; the three-letter key added none.
  expect(await service.client.bodies('kd_historyvendor.json')).toHaveLength(1);

  // Takes the key from a row on show, so the search has a match whatever the addresses are. Fewer
  // than 12 rows then shows that the filter worked.
  const address = squash(await rows(page).first().locator('.row-address').innerText());
  await search(page, address);
  await expect.poll(() => rows(page).count()).toBeLessThan(12);
  expect((await service.client.bodies('kd_historyvendor.json')).at(-1)).toMatchObject({ idvendor: 501, searchkey: address });
  // Searching the history leaves the open tickets summary alone.
  expect(await service.client.requests('kd_homevendor.json')).toHaveLength(summaries);

  await rows(page).first().click();
  await page.waitForURL(/#\/vendorticketview$/);
  const [opened] = await service.client.bodies('kd_tickethistoryvendor.json');
  expect(Object.keys(opened!)).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idcia']);
  expect(await service.client.requests('kd_ticketvendor.json')).toHaveLength(0);
});

it('vendorhome, vendormessagelist and vendormessage open by their addresses', async () => {
  const { page } = await newAppPage();
  await signInVendor1(page);
  await page.goto(`${service.url}/#/vendorhome`);
  const home = shown(page);
  // The 6 equals the sum of the row counts 2, 3 and 1 on this vendor's notification list, not its
  // number of rows.
  await expect.poll(() => home.locator('.entry-notifications ion-note').innerText()).toBe('6');
  expect(await home.locator('.entry-opentickets ion-note').innerText()).toBe('150');
  expect(await home.locator('.vendor-name').innerText()).toBe('Brightline Plumbing');

  // Taken after the home screen has loaded, so any further summary request would come from the
  // message list.
  const loads = (await service.client.requests('kd_homevendor.json')).length;
  await page.goto(`${service.url}/#/vendormessagelist`);
  await expect.poll(() => shown(page).locator('.message-row').count()).toBe(3);
  expect(await service.client.requests('kd_homevendor.json')).toHaveLength(loads);

  await shown(page).locator('.message-row').first().click();
  await page.waitForURL(/#\/vendormessage$/);
  const notes = shown(page).locator('.message-notes');
  await expect.poll(() => notes.innerText()).toContain('Gate code');
  // The notes are rendered as HTML: the bold element is kept, while no script element reaches the
  // page.
  expect(await notes.locator('script').count()).toBe(0);
  expect(await notes.locator('b').innerText()).toBe('1234');
  // Opening the message reports it as read on behalf of the vendor, with no further tap.
  const [mark] = await service.client.bodies('kd_readmessage.json');
  expect(mark).toMatchObject({ acknowledgeby: 'vendor' });
  expect(Object.keys(mark!)).toEqual(['token', 'tokensecret', 'emailto', 'idquorvel1', 'refid', 'acknowledgeby']);

  // the first message is about the notified "Working" ticket
  await shown(page).locator('.view-ticket').click();
  await page.waitForURL(/#\/vendorticket$/);
  expect((await service.client.bodies('kd_ticketvendor.json')).at(-1)).toMatchObject({ idvendor: 501 });
});

it('an expired token on the open tickets ends the session with its message', async () => {
  const { page } = await newAppPage();
  await signInVendor1(page);
  // Armed after the sign-in, because the shell and the list request the same path then and would
  // use up the single fault.
  await service.client.fault({ path: 'kd_homevendor.json', kind: 'badtoken', times: 1 });
  await search(page, '');
  await expect.poll(() => page.url()).toMatch(/#\/login$/);
  await expect.poll(() => errorText(page)).toBe(ERROR2);
});

it('a search that times out shows error1 and hides the overlay', async () => {
  const { page } = await newAppPage();
  // Has to be installed before the app loads, so that the timers it sets run on the controlled
  // clock.
  await page.clock.install();
  await signInVendor1(page);
  // The service delays in real time, which the page's clock does not affect, so the answer is
  // still far off when the app gives up.
  await service.client.fault({ path: 'kd_homevendor.json', kind: 'delay', ms: 40000, times: 1 });
  await search(page, '');
  // The overlay shows that the request is under way. Moving the clock earlier could pass before
  // the app had set its timer.
  await waitForIonEvent(page, 'ionLoadingDidPresent');
  await page.clock.fastForward(31000);
  await expect.poll(() => errorText(page)).toBe(ERROR1);
  // Counts only overlays without Ionic's hidden class, since a hidden one may still be in the DOM.
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
  // a failure is told by the error bar alone, never as an empty list
  expect(await shown(page).locator('.empty-text').count()).toBe(0);
});

it('a ticket link opened before the sign-in opens that ticket once the shell has the open tickets', async () => {
  const { page } = await newAppPage();
  // The whole link travels as one query value. Unencoded, its &type=1 would be read as a separate
  // parameter of the page address.
  const link = encodeURIComponent('vorlenta://open?idquorvel1=31005&type=1');
  await page.goto(`${service.url}/?link=${link}#/login`);
  // The message proves that the link was taken in before the sign-in, so the ticket opened
  // afterwards comes from it and not from a tap.
  await expect.poll(() => errorText(page)).toBe('Please login in order to see the ticket.');
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo');
  await page.waitForURL(/#\/vendorticket/);
  expect(await service.client.requests('kd_homevendor.json')).not.toHaveLength(0);
});
