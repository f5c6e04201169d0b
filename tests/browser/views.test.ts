import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startStandin, type Standin } from '../../standin/server';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';
import { buildHost, HOST_PAGE } from './views/host';
import { standin } from './support/standinClient';

/**
 * Serves the two tests that run the whole app. The host-page tests have `hostService` instead, so
 * their recorded requests do not mix with these.
 */
const app = ownStandin();

/**
 * Opens the menu by its own `open()` method rather than by a tap on a button. The entry is clicked
 * after the opening has ended, and the caller gets control back after the closing, so the menu no
 * longer covers the screen. `label` matches as a part of the entry's text and has to fit exactly
 * one entry, since a click refuses several matches.
 */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).open());
  await waitForIonEvent(page, 'ionDidOpen');
  await page.locator('ion-menu.pm-menu .pm-entry', { hasText: label }).click();
  await waitForIonEvent(page, 'ionDidClose');
}

/**
 * The browser logs "Failed to load resource" by itself for a picture or request that fails, as
 * `nothing.png` in `REGIONS` can. Just messages that begin so are dropped; an error of the page's
 * own still fails the test.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A tap at the middle of an element, as a finger would; no wait for the modal's layout to settle. */
async function tap(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the wait has to come first for
  // the `!` to hold.
  await target.waitFor();
  const box = (await target.boundingBox())!;
  // The tap lands at half the height but at most 20 pixels below the top edge: a row 30 high is
  // hit at 15, a card 200 high at 20. The mouse click goes to a point, so whatever lies on top
  // there receives it.
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
}

it('shows a received survey from Surveys Received: scores by value, default texts, explanations only where given', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', app.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await openMenuEntry(page, 'Surveys Received');
  await page.waitForURL(/#\/home2\/pmrecivedsurvey/);
  const rows = visiblePage(page).locator('.ticket-row');
  // `count()` answers at once, even with 0, so it is polled until the list has loaded.
  // `rows.first()` is then a real row.
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  await rows.first().click();
  await page.waitForURL(/#\/pmsurveyview$/);

  const view = visiblePage(page);
  // `evaluateAll` does not wait for anything, so the first expected mark has to be on the screen
  // before the ids are gathered.
  await view.locator('#q05.score-marked').waitFor();
  // An id is "q", the question's index from 0, then the score. Question 3 with "6" gives q26 and
  // question 6 with the number 4 gives q54. Question 4 has index 3 and no answer, so no id starts
  // with q3. Text and number scores must mark alike.
  const marked = await view.locator('.score-marked').evaluateAll((els) => els.map((e) => e.id));
  // question 1 "5", 2 the number 3, 3 "6" (N/A), 4 unanswered, 5 "2", 6 the number 4
  expect(marked).toEqual(['q05', 'q13', 'q26', 'q42', 'q54']);
  expect(await view.locator('#q26').innerText()).toBe('N/A');
  expect(await view.locator('.question-1 .question-text').innerText()).toBe('1) Was it easy to schedule your warranty appointment?');
  // The whole list is compared, so a prompt at a second question would fail here, not just a
  // missing one.
  expect(await view.locator('.explanation-prompt').allInnerTexts()).toEqual(['If not, please explain why.']);
  expect(await view.locator('.question-5 .explanation textarea').inputValue()).toBe('The painter left drop cloths in the garage.');
  expect(await view.locator('.survey-question').count()).toBe(6);
  expect(await view.locator('.survey-notes textarea').inputValue()).toContain('Please call before coming.');
  const [body] = await app.client.bodies('kd_surveyviewpm');
  // Both sides are arrays, so the order of the fields counts as well as their names. The same
  // holds for the field list of the quote decision below.
  expect(Object.keys(body!)).toEqual(['token', 'tokensecret', 'idquorvel1']);
  expect(realErrors(consoleErrors)).toEqual([]);
});

it('approves a quote from the desk\'s quote list: typed amounts cut to 2 decimals, the ticket reloaded, the quote decided', async () => {
  await app.client.reset();
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', app.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await openMenuEntry(page, 'Quotes For Approve');
  await page.waitForURL(/#\/home2\/pmquotelist/);
  const rows = visiblePage(page).locator('.ticket-row');
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  // a ticket of the PM's own company (ids ending in 9 belong to another one)
  const texts = await rows.allInnerTexts();
  // The last digit before " (" must be 0 to 8: "Ticket #24002 (" matches, while "Ticket #24009 ("
  // does not, since `\d*` can give back digits but the 9 still stands next to the space.
  const index = texts.findIndex((t) => /Ticket #\d*[0-8] \(/.test(t));
  await rows.nth(index).click();
  await page.waitForURL(/#\/pmticket$/);
  const banners = visiblePage(page).locator('.quote-banner');
  await expect.poll(() => banners.count()).toBeGreaterThan(0);
  // Kept for the end of the test, where one banner fewer shows that the decided quote is gone
  // while the others stay.
  const before = await banners.count();
  await banners.first().click();
  await page.waitForURL(/#\/pmviewquote\/0$/);

  const quote = visiblePage(page);
  const amounts = quote.locator('.quote-amount input');
  await expect.poll(() => amounts.count()).toBe(3);
  await expect.poll(() => quote.locator('.quote-total').innerText()).toBe('Total : $ 205.50');
  await amounts.nth(1).click();
  // The field is emptied first and then typed key by key, so the cut to two decimals is tested as
  // the user types. Filling in the whole value at once would skip the states in between.
  await amounts.nth(1).fill('');
  await amounts.nth(1).pressSequentially('12.345');
  // The last key is dropped: "12.34" is full, so the 5 does not get in and nothing is rounded up.
  expect(await amounts.nth(1).inputValue()).toBe('12.34');
  await amounts.nth(2).click();
  await amounts.nth(2).fill('');
  await amounts.nth(2).pressSequentially('7.');
  // An unfinished "7." must stay as typed while the field has the focus; otherwise nobody could go
  // on to type the decimals.
  expect(await amounts.nth(2).inputValue()).toBe('7.');
  // Filling the notes moves the focus out of the third amount, and that is what turns "7." into
  // "7.00" two lines on. The blur then leaves the notes field too.
  await quote.locator('.quote-notes textarea').fill('Checked on site');
  await quote.locator('.quote-notes textarea').blur();
  expect(await amounts.nth(2).inputValue()).toBe('7.00');
  // The first amount stays at 120.00, so the total is 120.00 + 12.34 + 7.00 = 139.34.
  await expect.poll(() => quote.locator('.quote-total').innerText()).toBe('Total : $ 139.34');

  await quote.locator('.quote-approve').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await page.locator('ion-alert .alert-message').innerText()).toBe('Are you sure to approve this quote?');
  // Counted before "Yes" is pressed. The ticket may load again as soon as the approval is through,
  // and a count taken later could already include that load.
  const loadsBefore = (await app.client.bodies('kd_ticketpm.json')).length;
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  await page.waitForURL(/#\/pmticket$/);
  const [decision] = await app.client.bodies('kd_updatequotepm.json');
  expect(Object.keys(decision!)).toEqual(['token', 'tokensecret', 'idquorvel1', 'idquorvel1quote', 'idquorvel1detail2', 'idvendor', 'nvendor', 'vemail', 'total', 'status', 'notes', 'quotes', 'masterIdcia']);
  // The total travels as text with two decimals, the company id as a number; `toEqual` tells the
  // two apart.
  expect([decision!.total, decision!.status, decision!.notes, decision!.masterIdcia]).toEqual(['139.34', 'Approved', 'Checked on site', 12]);
  expect((decision!.quotes as { amount: string }[]).map((q) => q.amount)).toEqual(['120.00', '12.34', '7.00']);
  // back on the ticket, which loads again and no longer offers the decided quote
  await expect.poll(async () => (await app.client.bodies('kd_ticketpm.json')).length).toBeGreaterThan(loadsBefore);
  await expect.poll(() => visiblePage(page).locator('.quote-banner').count()).toBe(before - 1);
  expect(realErrors(consoleErrors)).toEqual([]);
});

// ---- the workspace pieces on a small host page of their own

let hostService: Standin;
let removeHost: () => Promise<void>;
// This runs before the file's first test, although just the later ones need it. A full Vite build
// takes its time, hence the limit of two minutes. Port 0 lets the system choose a free port, so
// the address is known only from `hostService.url`.
beforeAll(async () => {
  const host = await buildHost();
  removeHost = host.remove;
  hostService = await startStandin({ port: 0, quiet: true, distDir: host.dir });
}, 120000);
/**
 * A function rather than a constant, because `hostService` has no value yet when the file is
 * loaded.
 */
const hostClient = () => standin(hostService.url);
// The service is closed before the directory it serves is deleted. The `?.` covers a `beforeAll`
// that failed before one or both were set.
afterAll(async () => {
  await hostService?.close();
  await removeHost?.();
});

/**
 * Stands for what the ticket screen shows when it is printed: two action rows, an icon marked
 * not-print, a task card hidden by an inline style, and a message log. The script and the
 * `onerror` act only inside a frame, where `window` differs from `parent`. They set their flag on
 * the outer page, where the print test looks for it, so putting the markup on the host page itself
 * sets nothing.
 */
const REGIONS = `
<div id="test">
  <div class="row row-noprint"><button class="button">Open</button><button class="button">Contact</button></div>
  <div class="item"><h2>Request 1</h2><p>Grout is cracking</p><i class="icon not-print">-</i></div>
  <div class="card alwaysPrint tasks-hidden" style="display:none"><p>Schedule: 5/3/2026 Morning</p>
    <div class="row row-noprint"><button class="button">Check In</button></div></div>
  <script>if (window !== parent) parent.__regionScriptRan = true;</script>
  <img src="nothing.png" onerror="if (window !== parent) parent.__regionOnerrorRan = true" alt="">
</div>
<div id="msgLog" class="forprint"><div class="item bar-title">Message Log</div>
  <div class="item"><p>Sent: 05/01/2026</p><p>From: Olivia</p><p>Hello</p></div></div>`;

async function openHost(): Promise<{ page: Page; consoleErrors: string[]; opened: string[] }> {
  const res = await fetch(`${hostService.url}/ws/login.json`, {
    method: 'POST',
    body: JSON.stringify({ email: 'pm1@demo.test', password: 'pm1-demo', iosyn: 0, devicetoken: '', versioncode: '449' }),
  });
  const login = (await res.json()) as { token: string; tokensecret: string };
  const { page, context, consoleErrors } = await newAppPage();
  const opened: string[] = [];
  // Registered after the test's own page exists, so `opened` collects just the pages opened later,
  // such as a download in a new window.
  context.on('page', (p) => opened.push(p.url()));

  await page.goto(`${hostService.url}${HOST_PAGE}`);
  // The page's script sets this function while it loads; a call before that would fail on
  // undefined.
  await page.waitForFunction(() => typeof window.__startHost === 'function');
  const loginInfo = {
    email: 'pm1@demo.test', level: '2', activeyn: true, adminyn: '1', username: 'Paula Mendez',
    token: login.token, tokensecret: login.tokensecret, idcia: 12, cianame: 'Cedar Grove Homes',
  };
  // These ids come back in the checks below: 24002 in the printed title and the history, 3402 in
  // the picture queries and the exterior address.
  const ticket = { idquorvel1: 24002, idcia: 12, idproject: 3402, status: 'Working', selectionyn: '1', newinterior: true };
  // `evaluate` passes a single argument, so the three values travel as one tuple. It also waits
  // for the promise of `__startHost`, so the regions are in place when this returns.
  await page.evaluate(([l, t, r]) => window.__startHost!(l, t, r), [loginInfo, ticket, REGIONS] as const);
  return { page, consoleErrors, opened };
}

it('shows project data and selection colours with their script removed; downloads a base plan by its encoded address', async () => {
  const { page, consoleErrors, opened } = await openHost();
  await page.locator('.open-project').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const project = page.locator('.project-modal').last();
  await project.locator('.project-name').waitFor();
  expect(await project.locator('.project-name').innerText()).toBe('Cedar Grove Lot 12 (Active)');
  // The full list in its order: a missing, extra or moved row fails.
  expect(await project.locator('.project-row').allInnerTexts()).toEqual([
    'Project Files', 'Selection Colors', 'Interior Selection', 'Exterior Selection', 'Base Plans (Rev.B)', 'Warranty Master Files', 'Ticket History',
  ]);
  await project.locator('.project-not-found').waitFor();

  await project.locator('.row-selectionColor').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const colours = page.locator('.selection-colors');
  await colours.waitFor();
  // The harmless text has to survive while the script, the `onerror` attribute and the link's
  // address are gone. An empty result would pass the three checks after this one, so this one
  // comes first.
  expect(await colours.innerText()).toContain('Sandstone SW 7549');
  expect(await colours.locator('script').count()).toBe(0);
  expect(await colours.locator('[onerror]').count()).toBe(0);
  expect(await colours.locator('a').getAttribute('href')).toBeNull();
  // Waits until the picture has settled. `complete` is also true for one that has already failed;
  // otherwise the error event is awaited. Without this the flags could be read before an `onerror`
  // had its chance to run.
  await colours.locator('img').evaluate((img) => new Promise((r) => (img as HTMLImageElement).complete ? r(null) : img.addEventListener('error', () => r(null))));
  await colours.locator('a').click();
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__selectionScriptRan, w.__selectionOnerrorRan, w.__selectionLinkRan];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
  await page.locator('.selection-ok').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await project.locator('.row-baseplan').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const files = page.locator('.baseplan-modal .file-row');
  await expect.poll(() => files.count()).toBe(3);
  await files.first().click();
  await expect.poll(() => opened.length).toBe(1);
  // The file name "Plan A & B.pdf" must arrive as Plan%20A%20%26%20B.pdf. A bare "&" would end the
  // `fname` value and begin another parameter.
  expect(opened[0]).toMatch(/\/ws\/downloadbaseplan\?token=[^&]+&tokensecret=[^&]+&level=2&fileid=34021&idcia=12&ftype=pdf&fname=Plan%20A%20%26%20B\.pdf$/);
  await page.locator('.baseplan-modal .modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  // the history: the ticket already open only closes both screens; a Hold ticket opens read-only
  const openHistory = async () => {
    // Used twice, as choosing a ticket closes the history and the project screen with it. More
    // than three rows means that the list itself has loaded.
    await tap(page, project.locator('.row-openTicketHistory'));
    await waitForIonEvent(page, 'ionModalDidPresent');
    const rows = page.locator('.history-modal .ticket-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    return rows;
  };
  let rows = await openHistory();
  expect(await page.locator('.history-divider').allInnerTexts()).toEqual(['Open Tickets', 'Closed Tickets']);
  // The " (" after the number makes it match as a whole, so a longer number that begins with 24002
  // would not fit.
  await tap(page, rows.filter({ hasText: 'Ticket #24002 (' }));
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 8000 }).toBe(0);
  // The host page creates `__navigated` at the first navigation, so it is undefined here and `??
  // []` turns that into an empty list.
  expect(await page.evaluate(() => window.__navigated ?? [])).toEqual([]);

  await page.locator('.open-project').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  rows = await openHistory();
  await tap(page, rows.filter({ hasText: 'Ticket #24302 (Hold)' }));
  await page.waitForFunction(() => (window.__navigated?.length ?? 0) > 0);
  // The complete list is compared: one navigation, to the read-only screen, with a reload asked
  // for. The first choice in the history has left nothing in it.
  expect(await page.evaluate(() => window.__navigated)).toEqual([{ state: 'pmticketview', options: { reload: true } }]);
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 8000 }).toBe(0);
  expect(realErrors(consoleErrors)).toEqual([]);
});

it('prints the regions as rendered: action rows and scripts out, task cards open, every message', async () => {
  const { page, consoleErrors } = await openHost();
  await page.locator('.print').click();
  await page.waitForFunction(() => (window.__printed?.length ?? 0) > 0);
  // This is the document as handed to the printer. The frame examined further down is what the
  // real printer made of it.
  const html = await page.evaluate(() => window.__printed![0]!);
  expect(html).toContain('Ticket # 24002 (Working)');
  expect(html).not.toContain('row-noprint');
  expect(html).toContain('Message Log');
  const frame = page.locator('iframe[aria-hidden="true"]');
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  // the frame shows the document: cards expanded, action rows and diagnostics hidden
  const shown = await frame.evaluate((f) => {
    // `contentDocument` can be read only while the frame counts as the same origin. The styles are
    // computed by the frame's own window, so the rules of the printed document apply. `display` is
    // the element's own value and says nothing of a hidden parent.
    const doc = (f as HTMLIFrameElement).contentDocument!;
    const visible = (sel: string) => [...doc.querySelectorAll(sel)].map((e) => doc.defaultView!.getComputedStyle(e).display !== 'none');
    return { cards: visible('.alwaysPrint'), rows: visible('.not-print'), title: doc.querySelector('h1')?.textContent };
  });
  // The card had `display:none` in `REGIONS` and must now show. The three hidden entries fit the
  // two action rows and the one icon there.
  expect(shown).toEqual({ cards: [true], rows: [false, false, false], title: 'Ticket # 24002 (Working)' });
  // A picture's error comes some time after the frame is filled, so a handler that had slipped
  // through gets a moment to set its flag.
  await page.waitForTimeout(200);
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__regionScriptRan, w.__regionOnerrorRan];
  });
  expect(ran).toEqual([undefined, undefined]);
  // The browser reports a script that the sandbox stopped as an error. Here that is the wanted
  // outcome, so such messages are left out.
  expect(realErrors(consoleErrors).filter((e) => !/sandboxed|Blocked script/i.test(e))).toEqual([]);
});


it('filters the interior selection, frames the exterior page sandboxed, saves a diagnostic and sends the BSW twice', async () => {
  const { page, consoleErrors } = await openHost();
  await page.locator('.open-project').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const project = page.locator('.project-modal');
  await project.locator('.project-name').waitFor();

  await tap(page, project.locator('.row-showInteriorSelection'));
  await waitForIonEvent(page, 'ionModalDidPresent');
  const interior = page.locator('.selection-modal.interior');
  await expect.poll(() => interior.locator('.selection-row').count()).toBe(6);
  await interior.locator('.selection-menu').click();
  const toggles = interior.locator('.filter-key ion-toggle');
  await expect.poll(() => toggles.count()).toBe(4);
  // the menu stands at the screen's right edge, over the list
  const menuBox = (await interior.locator('.filter-menu').boundingBox())!;
  // Left edge plus width must equal the screen's width, and the menu must be narrower than the
  // screen. On a screen 390 wide, a menu 280 wide would have to start at 110. Rounding allows for
  // fractions of a pixel.
  expect([Math.round(menuBox.x + menuBox.width), menuBox.width < page.viewportSize()!.width]).toEqual([page.viewportSize()!.width, true]);
  await tap(page, toggles.nth(2));
  await expect.poll(() => interior.locator('.selection-row').count()).toBe(2);
  const sent = (await hostClient().bodies('pev_pmprojectinterior.json')).map((b) => b.filter);
  // The list was already requested once without this choice, so the last body is the one that
  // belongs to the toggle. The single key goes out with a closing semicolon.
  expect(sent.at(-1)).toBe('B;');

  // the catalog of the chosen keys, its pictures through the picture cache and the one viewer
  await interior.locator('.filter-catalog').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const thumbs = page.locator('.catalog-modal .catalog-thumb');
  await expect.poll(() => thumbs.count()).toBe(2);
  const catalogBody = (await hostClient().bodies('pev_pmprojectinteriorcatalog.json')).at(-1)!;
  // The third value checks that the field is absent altogether, which a comparison with undefined
  // would not show.
  expect([catalogBody.isInterior, catalogBody.filter, 'isvorlenta' in catalogBody]).toEqual(['1', 'B;', false]);
  const photos = (await hostClient().requests('pev_pmprojectinteriorcatalog_photo')).map((r) => r.query);
  // The query is compared as sent, still encoded: the space in "0012 34" is %20 and the "&" in
  // "A&1" is %26. Thumbnails ask with thub=1; the viewer asks for the same picture with thub=0
  // below.
  expect(photos).toContain('idcia=12&idproject=3402&upc=0012%2034&item=A%261&thub=1');
  await tap(page, thumbs.first());
  await page.locator('.pic-image').waitFor();
  await expect.poll(async () => (await hostClient().requests('pev_pmprojectinteriorcatalog_photo')).some((r) => r.query.endsWith('thub=0'))).toBe(true);
  // The screens are closed from the top down, each after the one above has gone, because a modal
  // still on top would catch the next click.
  await page.locator('.pic-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await page.locator('.catalog-modal .modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await interior.locator('.modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await tap(page, project.locator('.row-showExteriorSelection'));
  await waitForIonEvent(page, 'ionModalDidPresent');
  const frame = page.locator('.selection-modal.exterior iframe.selection-frame');
  // Waits just for the element to be in the page. Its address and sandbox can be checked without
  // the framed page loading.
  await frame.waitFor({ state: 'attached' });
  expect(await frame.getAttribute('src')).toBe('https://selections.example.test/project/3402/exterior');
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  // Without the first permission the framed page gets an origin of its own and cannot reach into
  // the app; without the second it cannot send the whole window elsewhere.
  expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation/);
  await page.locator('.selection-modal.exterior .modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await project.locator('.modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await page.locator('.diagnostic').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await page.locator('.diagnostic-text textarea').fill('Seal replaced, leak gone');
  await page.locator('.diagnostic-save').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await page.locator('ion-alert .alert-message').innerText()).toBe('Diagnostic has been saved.');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  expect(await page.locator('.shown-diagnostic').innerText()).toBe('Seal replaced, leak gone');

  // One complete sending: fill in, confirm, read the result, wait for the form to go. The
  // confirmation may still be in the page while the success alert appears, so the later steps take
  // the last alert.
  const sendBsw = async (repair2: string) => {
    await page.locator('.bsw').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    await page.locator('.bsw-repair.repair1 textarea').fill('Replace the fence panel');
    await page.locator('.bsw-repair.repair2 textarea').fill(repair2);
    await page.locator('.bsw-send').click();
    await waitForIonEvent(page, 'ionAlertDidPresent');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await waitForIonEvent(page, 'ionAlertDidPresent');
    expect(await page.locator('ion-alert .alert-message').last().innerText()).toBe('Success!');
    await page.locator('ion-alert button', { hasText: 'OK' }).last().click();
    await waitForIonEvent(page, 'ionModalDidDismiss');
  };
  await sendBsw('Gate latch');
  await expect.poll(async () => (await hostClient().bodies('kd_sendBSWtoHO.json')).length).toBe(1);
  // The second round looks for a "Yes" button in any alert, so the alerts of the first round must
  // have left the page by then.
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  await sendBsw('Gate latch and hinge');
  const bodies = await hostClient().bodies('kd_sendBSWtoHO.json');
  // The first sending carries the number 0 as its id, the second the text "824002". So the id is
  // held after the first success, and the second sending refers to the same BSW.
  expect(bodies.map((b) => b.idbsw)).toEqual([0, '824002']);
  expect(bodies[1]!.repair2).toBe('Gate latch and hinge');
  expect(realErrors(consoleErrors)).toEqual([]);
});
