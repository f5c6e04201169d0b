import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin, type Standin } from '../../standin/server';
import { newAppPage, ownStandin, signIn, standin, visiblePage, waitForIonEvent, type AppPage } from './support/browser';
import { readPrinted } from './support/printed';

// ticket 24002 of project 3402: pm1 coordinates it, Peter Marsh is its PM; its project's history
// holds 24202 (Working) and 24302 (Hold); 50045 is a closed ticket with a quote waiting for approval
const TICKET = 24002;
/**
 * Opened from the closed list, so it leads to the read-only view. Its open quote gives that view a
 * decision to make and a reason to reload.
 */
const CLOSED_WITH_QUOTE = 50045;
/**
 * Two folders up from this one. The build needs it as an absolute path for its root and its
 * configuration.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
const service = ownStandin();

/**
 * Both lists are optional because the recorder creates them with the first entry. Reading code has
 * to allow for undefined until then.
 */
declare global {
  interface Window {
    __mapLinks?: string[];
    __printed?: string[];
  }
}

/** Maps links go to the system through a hidden anchor, the printed document into a frame: both recorded. */
function recordHandOffs(): void {
  // This function is passed to addInitScript and runs inside the page, so it can't use anything
  // declared outside itself. The real click is kept here to serve all other links.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (/^(geo|maps):/.test(this.href)) {
      // A map link is noted and the function returns without the real click, as a test browser has
      // no map application to hand it to.
      (window.__mapLinks ??= []).push(this.href);
      return;
    }
    click.call(this);
  };
  // The observer's callback runs after the script that added the frame has finished its current
  // step, so a srcdoc set just after the insertion is still seen. Only the added node itself is
  // tested; a frame inside an added element wouldn't be noticed.
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes) if (n instanceof HTMLIFrameElement && n.srcdoc) (window.__printed ??= []).push(n.srcdoc);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Drops the browser's own lines about failed requests and about the sandboxed print frame. A
 * request that fails therefore doesn't show up here and has to be checked through the service.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource') && !/sandboxed|Blocked script|print\(\)/i.test(e));

/**
 * The base decides which server is used, and with it which build of the app. The other defaults
 * are pm1 and the working ticket.
 */
async function openTicket(base: string, email = 'pm1@demo.test', password = 'pm1-demo', id = TICKET): Promise<AppPage & { ticket: Locator }> {
  const app = await newAppPage();
  await app.context.addInitScript(recordHandOffs);
  await signIn(app.page, email, password, base);
  await app.page.waitForURL(/#\/home2\/pmmyticketslist/);
  // The blank and the bracket after the number close the match, so 24002 can't also find a longer
  // number that starts with it.
  await visiblePage(app.page).locator('.ticket-row', { hasText: `Ticket #${id} (` }).first().click();
  // The $ matters: without it the pattern would also accept the read-only view at #/pmticketview.
  await app.page.waitForURL(/#\/pmticket$/);
  // The locator is looked up again at each use, so it keeps working when the workspace is left and
  // built anew. The class pm-ticket doesn't match pm-ticket-view, since class names are compared
  // whole.
  const ticket = app.page.locator('.ion-page.pm-ticket:not(.ion-page-hidden)');
  await ticket.locator('.request-item').first().waitFor();
  return { ...app, ticket };
}

async function tapAlert(page: Page, text: string): Promise<void> {
  // Waiting for the alert to open and, below, to close keeps two alerts in a row apart. Otherwise
  // the second tap could land on the first alert while it is still fading out.
  await waitForIonEvent(page, 'ionAlertDidPresent');
  // The label has to match in full, so "OK" can't hit a longer text. It goes into the pattern as
  // it is and should be a plain word.
  await page.locator('ion-alert').last().locator('button', { hasText: new RegExp(`^${text}$`) }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
}

describe('contacts as a user on the assign list (a build of its own with the list set)', () => {
  let dir = '';
  let own: Standin | undefined;
  // Builds the whole app before the test, hence the two minutes allowed for it at the end of the
  // call.
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'wsview-allow-'));
    // The environment belongs to the whole process, so the old values are kept and put back in
    // finally, even when the build throws.
    const before = process.env.VITE_ASSIGN_ALLOW_LIST;
    const nodeEnv = process.env.NODE_ENV;
    // Vite writes variables with this prefix into the bundle, so the list must be set before build
    // runs. The user stands second, in capitals and after a blank, so a match needs trimming and
    // has to ignore case.
    process.env.VITE_ASSIGN_ALLOW_LIST = 'someone else, PAULA MENDEZ';
    // the test runner's "test" would build the framework's development code: this is the app as shipped
    process.env.NODE_ENV = 'production';
    try {
      await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that wasn't set before is deleted.
      if (before === undefined) delete process.env.VITE_ASSIGN_ALLOW_LIST;
      else process.env.VITE_ASSIGN_ALLOW_LIST = before;
      process.env.NODE_ENV = nodeEnv;
    }
    // Port 0 lets the system choose a free port, so this server doesn't collide with the shared
    // one. It serves the build from the temporary folder.
    own = await startStandin({ port: 0, quiet: true, distDir: dir });
  }, 120000);
  afterAll(async () => {
    // Both values may still be unset when beforeAll stopped early, so the server and the folder
    // are each checked before they are cleaned up.
    await own?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // The assignment goes through three layers, contacts, picker and alert. The picker and alert
  // must close while the contacts stay open and take the new name from the reload.
  it('reassigns the PM by an employee search; the open contacts show the new one; the map link is handed over', async () => {
    const { page, ticket, consoleErrors } = await openTicket(own!.url);
    const client = standin(own!.url);
    await ticket.locator('.ctl-contact').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    const contacts = page.locator('.contacts-modal');
    await contacts.locator('.pm-name').waitFor();
    expect(await contacts.locator('.pm-name').innerText()).toBe('Peter Marsh');
    // the workspace leaves the tasks without a vendor out; pm1 is the coordinator: no mail or call to itself
    expect(await contacts.locator('.contact-vendor').evaluateAll((els) => els.map((e) => e.getAttribute('data-vendor')))).toEqual(['501']);
    expect(await contacts.locator('.coordinator-email, .coordinator-call').count()).toBe(0);
    expect(await contacts.locator('.pm-email').count()).toBe(1);
    expect((await contacts.locator('.assign-pm').textContent())?.trim()).toBe('Reassign Project Manager');
    expect((await contacts.locator('.assign-coordinator').textContent())?.trim()).toBe('Reassign Warranty Coordinator');

    await contacts.locator('.assign-pm').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    const picker = page.locator('.builder-list-modal');
    const keyword = picker.locator('.builder-keyword input');
    // Two letters are refused on the screen and no request goes out. The next keyword has four and
    // is searched.
    await keyword.fill('ro');
    await picker.locator('.builder-search-button').click();
    expect(await picker.locator('.error-bar').innerText()).toContain('a minimum of 3 chars are required to search.');
    expect(await client.bodies('kd_searchbuilderspm.json')).toEqual([]);
    await keyword.fill('rosa');
    await picker.locator('.builder-search-button').click();
    await expect.poll(() => picker.locator('.builder-row').count()).toBe(1);
    const [search] = await client.bodies('kd_searchbuilderspm.json');
    expect(search).toMatchObject({ idcia: 12, keyword: 'rosa', masterIdcia: 12 });
    await picker.locator('.builder-row').click();
    await waitForIonEvent(page, 'ionAlertDidPresent');
    expect(await page.locator('ion-alert .alert-message').innerText()).toBe('Are you sure to assign Rosa Quintero as a Project Manager?');
    expect(await page.locator('ion-alert .alert-title').innerText()).toBe(`Ticket # ${TICKET}`);
    await page.locator('ion-alert button', { hasText: /^Yes$/ }).click();
    await expect.poll(async () => (await client.bodies('kd_assignbuilderpm.json')).length).toBe(1);
    const [assign] = await client.bodies('kd_assignbuilderpm.json');
    // Pins the fields and their order, as toEqual compares the key lists position by position.
    expect(Object.keys(assign!)).toEqual(['token', 'tokensecret', 'idquorvel1', 'assignto', 'assignpm', 'assigemail']);
    // When a project manager is assigned, the same name fills both assignto and assignpm, and the
    // mail address comes from the picked row.
    expect(assign).toMatchObject({ idquorvel1: TICKET, assignto: 'Rosa Quintero', assignpm: 'Rosa Quintero', assigemail: 'pm3@demo.test' });
    await expect.poll(() => page.locator('.builder-list-modal').count()).toBe(0);
    // The contacts were never closed, so the new name can only come from their being refreshed
    // after the assignment.
    await expect.poll(() => contacts.locator('.pm-name').innerText()).toBe('Rosa Quintero');
    const loads = await client.bodies('kd_ticketpm.json');
    expect(loads.at(-1)).toMatchObject({ pmname: 'Paula Mendez', idquorvel1: TICKET });
    await contacts.locator('.modal-back').click();
    await waitForIonEvent(page, 'ionModalDidDismiss');

    await ticket.locator('.ctl-location').click();
    // The link is handed over by a script some time after the click, so the test waits for the
    // first recorded entry.
    await page.waitForFunction(() => (window.__mapLinks?.length ?? 0) > 0);
    const [link] = await page.evaluate(() => window.__mapLinks!);
    // The link is a geo address: latitude and longitude first, then q with the street address, its
    // blanks written as %20. The pattern checks the house number and the first two words after it.
    expect(link).toMatch(/^geo:30\.\d+,-97\.\d+\?q=\d+%20[A-Za-z]+%20[A-Za-z]+/);
    expect(link).not.toContain('NaN');
    expect(realErrors(consoleErrors)).toEqual([]);
  });
});

// Chooses three kinds of ticket from the same history list, and each takes another way: back to
// the open one, to the read-only view, or into a new workspace. The project screens have to be
// opened again before each choice.
it('project data and its history: the open ticket only closes the screens, a Hold one opens read-only, an own Working one the workspace anew', async () => {
  await service.client.reset();
  const { page, ticket, consoleErrors } = await openTicket(service.url);
  // not on the assign list of this build: no assignment
  await ticket.locator('.ctl-contact').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await page.locator('.contacts-modal .pm-name').waitFor();
  expect(await page.locator('.contacts-modal .assign-row').count()).toBe(0);
  await page.locator('.contacts-modal .modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  // Returns once the project's name is there, because the rows used by the callers depend on the
  // loaded project.
  const openProject = async () => {
    await ticket.locator('.ctl-open').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    const project = page.locator('.project-modal');
    await project.locator('.project-name').waitFor();
    return project;
  };
  const openHistory = async (project: Locator) => {
    await project.locator('.row-openTicketHistory').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    const rows = page.locator('.history-modal .ticket-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    return rows;
  };
  // Remembered before any other ticket is opened, to prove later that the workspace came back with
  // its own ticket and not with the one viewed in between.
  const ownTitle = await ticket.locator('.ticket-title').innerText();
  expect(ownTitle).toMatch(new RegExp(`^Ticket # ${TICKET} \\(`));
  let project = await openProject();
  expect(await project.locator('.project-name').innerText()).toBe('Cedar Grove Lot 12 (Active)');
  expect(await project.locator('.project-row').allInnerTexts()).toEqual([
    'Project Files', 'Selection Colors', 'Interior Selection', 'Exterior Selection', 'Base Plans (Rev.B)', 'Warranty Master Files', 'Ticket History',
  ]);
  const [projectBody] = await service.client.bodies('kd_pmGetproject.json');
  expect(projectBody).toMatchObject({ idcia: 12, projectid: 3402 });

  let rows = await openHistory(project);
  await rows.filter({ hasText: `Ticket #${TICKET} (` }).click();
  // Both the history and the project modal have to go, one after the other, so the poll gets more
  // time than usual. The address stays the same because the ticket is already open.
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 8000 }).toBe(0);
  expect(page.url()).toMatch(/#\/pmticket$/);

  project = await openProject();
  rows = await openHistory(project);
  await rows.filter({ hasText: 'Ticket #24302 (Hold)' }).click();
  await page.waitForURL(/#\/pmticketview$/);
  const view = page.locator('.ion-page.pm-ticket-view:not(.ion-page-hidden)');
  await expect.poll(() => view.locator('.ticket-title').innerText()).toBe('Ticket # 24302 (Hold)');
  // Looking at a ticket on hold mustn't change it, so no update may have been sent. The same is
  // checked again after the return to the workspace.
  expect(await service.client.bodies('hold_update.json')).toEqual([]);
  await view.locator('.back-button').click();
  await page.waitForURL(/#\/pmticket$/);
  // built anew on its return, the workspace shows its own ticket again, and nothing is sent for the one viewed
  await expect.poll(() => ticket.locator('.ticket-title').innerText()).toBe(ownTitle);
  await ticket.locator('.request-item').first().waitFor();
  expect(await service.client.bodies('hold_update.json')).toEqual([]);

  project = await openProject();
  rows = await openHistory(project);
  await rows.filter({ hasText: 'Ticket #24202 (Working)' }).click();
  // The address is #/pmticket before and after, so it can't show when the change is done. The
  // title is polled first for that reason.
  await expect.poll(() => visiblePage(page).locator('.ticket-title').innerText()).toBe('Ticket # 24202 (Working)');
  expect(page.url()).toMatch(/#\/pmticket$/);
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 8000 }).toBe(0);
  expect(realErrors(consoleErrors)).toEqual([]);
});

it('files, diagnostic and BSW from the real screen: colours without their script, an encoded base plan, a saved diagnostic, the BSW twice', async () => {
  await service.client.reset();
  const { page, context, ticket, consoleErrors } = await openTicket(service.url);
  const opened: string[] = [];
  const tabs: Page[] = [];
  // Registered before the first download is clicked, so no tab is missed. The address is read when
  // the tab appears, and the tab is kept so it can be closed.
  context.on('page', (p) => {
    opened.push(p.url());
    tabs.push(p);
  });
  await ticket.locator('.ctl-open').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const project = page.locator('.project-modal');
  await project.locator('.project-name').waitFor();

  await project.locator('.row-selectionColor').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const colours = page.locator('.selection-colors');
  await colours.waitFor();
  expect(await colours.innerText()).toContain('Sandstone SW 7549');
  // The colours arrive as markup from the service. Their text must be shown, but neither a script
  // element nor an onerror attribute may reach the page.
  expect(await colours.locator('script, [onerror]').count()).toBe(0);
  // Gives a script or a failing image a moment to run. Without the pause the flags could be
  // undefined only because nothing had happened yet.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__selectionScriptRan, (window as unknown as Record<string, unknown>).__selectionOnerrorRan])).toEqual([undefined, undefined]);
  await page.locator('.selection-ok').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await project.locator('.row-baseplan').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const files = page.locator('.baseplan-modal .file-row');
  await expect.poll(() => files.count()).toBe(3);
  await files.first().click();
  await expect.poll(() => opened.length).toBe(1);
  // the download's tab goes, so the app's page is in front again (a page behind runs its timers slowly)
  for (const tab of tabs) await tab.close();
  await page.bringToFront();
  // The file's name is "Plan A & B.pdf". Its & has to be sent as %26, or the name would end after
  // "Plan A " and the rest would be read as another parameter.
  expect(opened[0]).toMatch(/\/ws\/downloadbaseplan\?token=[^&]+&tokensecret=[^&]+&level=2&fileid=34021&idcia=12&ftype=pdf&fname=Plan%20A%20%26%20B\.pdf$/);
  await page.locator('.baseplan-modal .modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // this project has no warranty master files
  await project.locator('.row-warrantyfiles2').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await page.locator('.warranty-modal .empty-text').waitFor();
  expect(await page.locator('.warranty-modal .file-row').count()).toBe(0);
  await page.locator('.warranty-modal .modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await project.locator('.modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await ticket.locator('.request-item').first().locator('.item-diagnostic').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await page.locator('.diagnostic-text textarea').fill('Seal replaced, leak gone');
  await page.locator('.diagnostic-save').click();
  await tapAlert(page, 'OK');
  const [diag] = await service.client.bodies('kd_updatediagnosticpm.json');
  // Item ids of this ticket are the ticket number times ten plus a position from 1: 24002 * 10 + 1
  // = 240021 for the first item.
  expect(diag).toMatchObject({ idquorvel1detail: TICKET * 10 + 1, diagnostic: 'Seal replaced, leak gone' });
  await expect.poll(() => ticket.locator('.request-item').first().locator('.item-diagnostic-text').innerText()).toContain('Seal replaced, leak gone');

  // Fills in and sends the form, passing two alerts: the question and the confirmation. It waits
  // for the form to close so that the next call can open it again.
  const sendBsw = async (repair2: string) => {
    await ticket.locator('.ctl-submit-bsw-sign-off').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    await page.locator('.bsw-repair.repair1 textarea').fill('Replace the fence panel');
    await page.locator('.bsw-repair.repair2 textarea').fill(repair2);
    await page.locator('.bsw-send').click();
    await tapAlert(page, 'Yes');
    await tapAlert(page, 'OK');
    await waitForIonEvent(page, 'ionModalDidDismiss');
  };
  await sendBsw('Gate latch');
  await sendBsw('Gate latch and hinge');
  const bodies = await service.client.bodies('kd_sendBSWtoHO.json');
  // The first send has no stored form yet and gives 0. The second gives the id of the form stored
  // by the first, 800000 + 24002, as the text "824002", so it updates that form and doesn't create
  // another.
  expect(bodies.map((b) => b.idbsw)).toEqual([0, String(800000 + TICKET)]);
  expect(realErrors(consoleErrors)).toEqual([]);
});

it('prints the ticket as shown: folded cards open, no action rows, every message, the current status', async () => {
  const { page, ticket, consoleErrors } = await openTicket(service.url);
  // Counted on the screen first, to compare with the cards on paper.
  const items = await ticket.locator('.request-item').count();
  await page.locator('.pm-ticket:not(.ion-page-hidden) .print-button').click();
  await page.waitForFunction(() => (window.__printed?.length ?? 0) > 0);
  const html = await page.evaluate(() => window.__printed![0]!);
  // The printed document is loaded into a fresh page, so it is judged by the styles it brings
  // along and not by those of the app around it.
  const doc = await (await newAppPage()).page;
  await doc.setContent(html);
  const shown = await doc.evaluate(() => {
    // Looks at the element's own display value, in document order. An element inside a hidden
    // parent would still count as shown.
    const visible = (sel: string) => [...document.querySelectorAll(sel)].map((e) => getComputedStyle(e).display !== 'none');
    return {
      title: document.querySelector('h1')?.textContent,
      cards: visible('.alwaysPrint'),
      actions: visible('.not-print').filter(Boolean).length,
      leftover: document.querySelectorAll('.row-noprint').length,
      messages: document.querySelectorAll('.msgLog .msg-card').length,
      log: getComputedStyle(document.querySelector('.msgLog')!).display,
    };
  });
  // With three items, cards must be [true, true, true]. The comparison also fails when there are
  // more or fewer printable cards than items, not just when one is hidden.
  expect(shown).toEqual({ title: `Ticket # ${TICKET} (New Ticket)`, cards: Array(items).fill(true), actions: 0, leftover: 0, messages: 2, log: 'block' });
  expect(html).toContain('Called the homeowner, left a voice mail.');
  // what the paper shows: the grey title row, both messages under their heading, photos two to a row
  const printed = await readPrinted(doc, html);
  expect(printed.title.background).toBe('rgb(245, 245, 245)');
  expect(printed.visible).toMatchObject({ messageHeading: true, messages: 2, notPrint: 0, collapsedCards: 0 });
  expect(printed.photoRows).toContain(2);
  // The check before this one finds at least one full row of two, and this one rules out a wider
  // row. A single photo in a row is allowed, as with an odd number of photos.
  expect(printed.photoRows.every((n) => n === 1 || n === 2)).toBe(true);
  expect(printed.text).toContain('Called the homeowner, left a voice mail.');
  expect(printed.text).toMatch(/Home Owner \S/);
  expect(realErrors(consoleErrors)).toEqual([]);
});

// The view is reached from the closed list and left once, for the quote. The test checks what it
// must not offer, and that deciding the quote makes it load the ticket again.
it('the read-only view from Closed Tickets: no hold update, no actions or footer, a decided quote reloads it', async () => {
  await service.client.reset();
  const { page, consoleErrors } = await newAppPage();
  await page.context().addInitScript(recordHandOffs);
  await signIn(page, 'pm1@demo.test', 'pm1-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  // Changing only the hash moves the app to the closed list without loading the page again, so the
  // sign-in stays as it is.
  await page.evaluate(() => (location.hash = '#/home2/pmclosedtickets'));
  await page.waitForURL(/#\/home2\/pmclosedtickets/);
  const row = visiblePage(page).locator('.ticket-row', { hasText: `Ticket #${CLOSED_WITH_QUOTE} (` });
  await row.first().scrollIntoViewIfNeeded();
  await row.first().click();
  await page.waitForURL(/#\/pmticketview$/);
  const view = page.locator('.ion-page.pm-ticket-view:not(.ion-page-hidden)');
  await expect.poll(() => view.locator('.ticket-title').innerText()).toBe(`Ticket # ${CLOSED_WITH_QUOTE} (Inactive)`);
  expect(await view.locator('.print-button, .message-banner, .item-diagnostic, ion-footer').count()).toBe(0);
  // Unfolds the items one by one. Opening an item must remove its open control, which is how the
  // loop comes to an end.
  while ((await view.locator('.item-open').count()) > 0) await view.locator('.item-open').first().click();
  const controls = (await view.locator('.ws-control:visible').allTextContents()).map((c) => c.trim());
  // Filters out the controls the view may show and expects nothing to be left, so a failure names
  // the control that shouldn't be there.
  expect(controls.filter((c) => !['Open', 'Location', 'Contact', 'View Quote', 'Check In Logs', 'Job Finish Log', 'View Photos'].includes(c))).toEqual([]);

  // the contacts without any button, the vendor "0" block kept
  await view.locator('.ctl-contact').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const contacts = page.locator('.contacts-modal');
  await contacts.locator('.pm-name').waitFor();
  expect(await contacts.locator('.contact-buttons, .assign-row').count()).toBe(0);
  expect(await contacts.locator('.closing-rule').count()).toBe(1);
  await contacts.locator('.modal-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  // Taken before the quote is opened. The poll after the approval compares with this number and
  // doesn't need to know how many loads came earlier.
  const loadsBefore = (await service.client.bodies('kd_ticketpm.json')).length;
  await view.locator('.quote-banner').click();
  await page.waitForURL(/#\/pmviewquote\/0$/);
  await visiblePage(page).locator('.quote-approve').click();
  await tapAlert(page, 'Yes');
  await page.waitForURL(/#\/pmticketview$/);
  await expect.poll(async () => (await service.client.bodies('kd_ticketpm.json')).length).toBeGreaterThan(loadsBefore);
  const reload = (await service.client.bodies('kd_ticketpm.json')).at(-1)!;
  // The view loads the ticket with the tokens and the number only. The workspace's load also sends
  // pmname, as the assignment test shows.
  expect(Object.keys(reload)).toEqual(['token', 'tokensecret', 'idquorvel1']);
  // The banner goes because the reloaded ticket no longer has a quote waiting for a decision.
  await expect.poll(() => page.locator('.ion-page.pm-ticket-view:not(.ion-page-hidden) .quote-banner').count()).toBe(0);
  expect(await service.client.bodies('hold_update.json')).toEqual([]);
  expect(realErrors(consoleErrors)).toEqual([]);
});
