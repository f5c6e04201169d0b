import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  fillLoginForm,
  newAppPage,
  ownStandin,
  pullToRefresh,
  signIn,
  visiblePage,
  waitForIonEvent,
  type AppPage,
} from './support/browser';

// Journeys a user takes on the built app, with the stand-in's fault knobs; each asserts what was sent
// and what the user sees.
const service = ownStandin();
const ERROR1 = 'network communication error, please check your internet connection.';
const ERROR2 = 'token has expired or you login from another device.';
/**
 * Names the open tickets call both when arming a fault and when reading back what was sent.
 */
const OPEN = 'kd_openticketpm.json';

// Tests count requests from zero and read the first body by position, so requests or faults left
// by an earlier test would break them.
beforeEach(async () => {
  await service.client.reset();
});

/**
 * The browser logs a "Failed to load resource" line for answers such as the 500 a test provokes
 * itself. Those are dropped, and anything else on the console fails the test.
 */
const realErrors = (app: AppPage) => app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Waits for the first ticket row as well as the address, because the address changes before the
 * list has loaded.
 */
async function signInPm(app: AppPage): Promise<void> {
  await signIn(app.page, 'pm1@demo.test', 'pm1-demo', service.url);
  await app.page.waitForURL(/#\/home2\/pmmyticketslist/);
  await visiblePage(app.page).locator('.ticket-row').first().waitFor();
}

/**
 * Opens the menu through the component's own method and waits for the animation's end before
 * clicking. The entry text matches as a substring and must fit exactly one entry, since a click on
 * several matches throws.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).open());
  await waitForIonEvent(page, 'ionDidOpen');
  await page.locator('ion-menu.pm-menu .pm-entry', { hasText: entry }).click();
  await waitForIonEvent(page, 'ionDidClose');
}

/** Signs pm1 in and opens Open Tickets from the side menu, with its first page shown. */
async function openOpenTickets(app: AppPage): Promise<{ list: Locator; rows: Locator }> {
  await signInPm(app);
  await openFromMenu(app.page, 'Open Tickets');
  const list = visiblePage(app.page);
  const rows = list.locator('.ticket-row');
  await expect.poll(() => rows.count()).toBe(25);
  return { list, rows };
}

/**
 * Does not wait: with no bar on screen the list of texts is empty and the result is '', which lets
 * a test assert that there is no error. Two bars would be joined into one string and fail an exact
 * comparison.
 */
const errorText = (screen: Locator) =>
  screen
    .locator('.error-bar')
    .allInnerTexts()
    .then((t) => t.join('').replace('✕', '').trim());

it('a double tap on Login and the keyboard\'s Go sign in once', async () => {
  // Holds the first login open for 800 ms, so the second click and the Enter key arrive while it
  // is still pending.
  await service.client.fault({ path: 'login.json', kind: 'delay', ms: 800, times: 1 });
  const app = await newAppPage();
  const { page } = app;
  await page.goto(`${service.url}/#/login`);
  const form = await fillLoginForm(page, 'pm1@demo.test', 'pm1-demo');
  await form.locator('.login-button').dblclick();
  await form.locator('.login-password input').press('Enter');
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await visiblePage(page).locator('.ticket-row').first().waitFor();
  // Leaves half a second for a late second login to reach the service before the logins are
  // counted.
  await page.waitForTimeout(500);
  const logins = await service.client.bodies('login.json');
  expect(logins).toHaveLength(1);
  expect(logins[0]).toMatchObject({ email: 'pm1@demo.test', password: 'pm1-demo' });
  // the one session is the one every later request carries
  const [desk] = await service.client.bodies('kd_homepm.json');
  expect(desk!.token).toBeTruthy();
  expect(new URL(page.url()).hash).toBe('#/home2/pmmyticketslist');
  expect(realErrors(app)).toEqual([]);
  await app.close();
});

it('a cleared search key is the key the next pull-to-refresh and search send', async () => {
  // Playwright's tap() throws unless the context was created with touch support.
  const app = await newAppPage({ hasTouch: true });
  const { page, context } = app;
  const { list, rows } = await openOpenTickets(app);

  const field = list.locator('.search-field input');
  await field.click();
  await page.keyboard.type('Juniper');
  await page.keyboard.press('Enter');
  await expect.poll(() => rows.count()).toBe(11);
  await list.locator('.search-clear').tap();
  expect(await field.inputValue()).toBe('');
  // the rows stay until the next load
  expect(await rows.count()).toBe(11);

  await pullToRefresh(page, context, list.locator('ion-content'));
  await expect.poll(() => rows.count()).toBe(25);
  await list.locator('.search-button').tap();
  // The fourth request follows the opening load, the Juniper search and the pull. It is awaited by
  // its count because the rows are already 25 before the button is tapped and cannot show that it
  // went out.
  await expect.poll(async () => (await service.client.bodies(OPEN)).length).toBe(4);
  expect((await service.client.bodies(OPEN)).map((b) => [b.page, b.searchkey])).toEqual([
    [1, ''],
    [1, 'Juniper'],
    [1, ''],
    [1, ''],
  ]);
  expect(realErrors(app)).toEqual([]);
  await app.close();
});

it('a failed load shows the error bar alone: the rows stay and "not found" is said only of an answer without rows', async () => {
  const app = await newAppPage({ hasTouch: true });
  const { page, context } = app;
  const { list, rows } = await openOpenTickets(app);
  // The locator is looked up again at each use, so the same constant serves the checks for absence
  // and for presence.
  const notFound = list.locator('.empty-text');

  // a 500 on pull-to-refresh: the rows stay
  await service.client.fault({ path: OPEN, kind: 'status', status: 500, times: 1 });
  await pullToRefresh(page, context, list.locator('ion-content'));
  await expect.poll(() => errorText(list)).toBe(ERROR1);
  expect([await rows.count(), await notFound.count()]).toEqual([25, 0]);

  // a malformed answer to a search, which empties the list first: no "Tickets not found"
  await service.client.fault({ path: OPEN, kind: 'malformed', times: 1 });
  await list.locator('.search-field input').fill('Juniper');
  await list.locator('.search-button').click();
  await expect.poll(() => errorText(list)).toBe(ERROR1);
  // The empty text could appear slightly after the error bar, so it gets 300 ms to show up before
  // being counted.
  await page.waitForTimeout(300);
  expect([await rows.count(), await notFound.count()]).toEqual([0, 0]);
  // a tap on the bar removes it; the list still says nothing it does not know
  await list.locator('.error-bar').click();
  expect([await errorText(list), await notFound.count()]).toEqual(['', 0]);

  // an answer that really has no rows
  await list.locator('.search-field input').fill('No such street');
  await list.locator('.search-button').click();
  await expect.poll(() => notFound.innerText()).toBe('Tickets not found');
  expect(await errorText(list)).toBe('');

  // the calendar the same way
  await service.client.fault({ path: 'kd_calendarbypm.json', kind: 'fail', times: 1 });
  await openFromMenu(page, 'My Calendar');
  await page.waitForURL(/#\/home2\/pmcalendar\//);
  const calendar = visiblePage(page);
  await expect.poll(() => errorText(calendar)).toBe(ERROR1);
  expect(await calendar.locator('.empty-text').count()).toBe(0);
  // One request in all means the failed load was not repeated on its own.
  expect((await service.client.requests('kd_calendarbypm.json')).length).toBe(1);
  expect(realErrors(app)).toEqual([]);
  await app.close();
});

it('a browser back while the next screen still slides in leaves the screen of the address, for any timing', async () => {
  const app = await newAppPage();
  const { page } = app;
  // the page of the next screen comes slowly, as on a slow network
  await page.route(/\/assets\/NotAvailable-[^/]*\.js$/, async (route) => {
    // The 300 ms hold is longer than the longest back delay below, 150 ms.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await signInPm(app);
  for (const wait of [0, 15, 60, 150]) {
    // Wraps pushState for a single call, so the back is timed from the push inside the page; a
    // back sent from the test would add its own round trip to delays as short as 15 ms. The native
    // method needs its history object, hence the bind. The wrapper removes itself after one push,
    // so later navigation triggers no further back.
    await page.evaluate((ms) => {
      const push = history.pushState.bind(history);
      history.pushState = (...args: Parameters<History['pushState']>) => {
        push(...args);
        history.pushState = push;
        setTimeout(() => history.back(), ms);
      };
    }, wait);
    await visiblePage(page).locator('.ticket-row').first().click();
    // The round starts on the list address, so the ticket address is awaited first. The second
    // wait alone would pass before the tap had done anything.
    await page.waitForURL(/#\/pmticket(view)?$/);
    await page.waitForURL(/#\/home2\/pmmyticketslist$/);
    await page.waitForTimeout(900);
    // Collects the pages really on show, leaving out those inside a hidden parent, in document
    // order: the outer shell comes before the list nested in it. A next screen left behind would
    // add 'not available' to the result.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden)')]
        .filter((e) => !e.closest('.ion-page-hidden') && getComputedStyle(e).display !== 'none')
        .map((e) => (e.querySelector('.not-available') ? 'not available' : e.classList.contains('pm-mytickets') ? 'My Tickets' : 'shell')),
    );
    expect(shown, `back after ${wait} ms`).toEqual(['shell', 'My Tickets']);
    // and it answers taps: the menu button opens the menu
    await visiblePage(page).locator('ion-menu-button').click();
    await waitForIonEvent(page, 'ionDidOpen');
    // Shuts the menu again so that it does not cover the row the next round clicks.
    await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).close());
    await waitForIonEvent(page, 'ionDidClose');
  }
  expect(realErrors(app)).toEqual([]);
  await app.close();
});

it('a refused token on the kept Ticket History reaches the login once with error2', async () => {
  const app = await newAppPage();
  const { page } = app;
  await signInPm(app);
  await openFromMenu(page, 'Ticket History');
  await page.waitForURL(/#\/home2\/pmsearchtickets/);
  await service.client.fault({ path: 'kd_searchticketpm.json', kind: 'badtoken', times: 1 });
  // Found by class and not through visiblePage, so a copy kept hidden in the DOM would still be
  // counted. The count of 0 further down therefore means the screen is gone, not merely out of
  // sight.
  const screen = page.locator('.pm-search');
  await screen.locator('.search-address input').fill('Juniper');
  await screen.locator('.search-button').click();
  await page.waitForURL(/#\/login$/, { timeout: 3000 });
  // Gives a repeated redirect or a second message one second to appear.
  await page.waitForTimeout(1000);
  // the page answers at once, with one login form and the message once
  const shown = await Promise.race([
    page.evaluate(() => ({
      forms: document.querySelectorAll('.login-form').length,
      bars: [...document.querySelectorAll('.login-form .error-bar')].map((e) => e.textContent?.replace('✕', '').trim()),
      hash: location.hash,
    })),
    new Promise((resolve) => setTimeout(() => resolve('no answer'), 2000)),
  ]);
  // If the page hangs, the race yields 'no answer' after two seconds and the comparison fails
  // here, instead of the evaluate call blocking until the test's time limit.
  expect(shown).toEqual({ forms: 1, bars: [ERROR2], hash: '#/login' });
  expect(await page.locator('.pm-search').count()).toBe(0);
  expect((await service.client.requests('kd_searchticketpm.json')).length).toBe(1);
  expect(await page.locator('ion-loading').count()).toBe(0);
  expect(realErrors(app)).toEqual([]);
  await app.close();
});

it('the picture viewer of a portrait that never comes closes by its back button and stops waiting by the time-out', async () => {
  // Has no times limit, because the viewer is opened twice. The 45 s delay outlasts the 35 s the
  // test is ready to wait, so the missing picture text cannot come from a late answer.
  await service.client.fault({ path: 'pmphoto', kind: 'delay', ms: 45000 });
  const app = await newAppPage();
  const { page } = app;
  await signInPm(app);
  // Opens the menu only when it is shut, since a menu that is already open fires no ionDidOpen to
  // wait for.
  const openViewer = async () => {
    // the portrait leaves the menu open behind the viewer
    if (!(await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).isOpen()))) {
      await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).open());
      await waitForIonEvent(page, 'ionDidOpen');
    }
    await page.locator('.pm-portrait').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
  };

  await openViewer();
  const viewer = page.locator('ion-modal');
  await viewer.locator('.pic-waiting').waitFor();
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  // The two-second limit proves that closing does not depend on the picture, which is still
  // pending.
  await viewer.locator('.pic-back').click({ timeout: 2000 });
  await waitForIonEvent(page, 'ionModalDidDismiss');
  expect(await page.locator('ion-modal').count()).toBe(0);

  await openViewer();
  // The clock starts after the modal has been presented, so the measured time can fall a little
  // short of the viewer's own wait. The window of 29 to 33 s leaves room for that.
  const opened = Date.now();
  await viewer.locator('.pic-missing').waitFor({ timeout: 35000 });
  const waited = Date.now() - opened;
  expect(waited).toBeGreaterThan(29000);
  expect(waited).toBeLessThan(33000);
  expect([await viewer.locator('.pic-waiting').count(), await viewer.locator('.pic-missing').innerText()]).toEqual([0, 'Not Found']);
  expect(await page.locator('ion-loading').count()).toBe(0);
  await viewer.locator('.pic-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  const portraits = await service.client.requests('pmphoto');
  expect(portraits.length).toBeGreaterThan(0);
  expect(portraits.every((r) => r.query === 'email=pm1%40demo.test')).toBe(true);
  await app.close();
}, 90000);

it('the upgrade popup opens a store address and nothing else', async () => {
  const app = await newAppPage();
  const { page } = app;
  // Runs in each new document before the app's scripts, so it has to be registered before the
  // sign-in. The reload further down starts with an empty list again, and no real window opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The route handler reads this variable at each login, so assigning it later changes the next
  // answer. If the first value were run as a script it would change the title, which is checked
  // after the first round.
  let storePage = 'javascript:document.title="taken"';
  await page.route(/\/ws\/login\.json$/, async (route) => {
    const res = await route.fetch();
    const answer = (await res.json()) as { appversion: Record<string, unknown> };
    answer.appversion.iosurl = storePage;
    answer.appversion.androidurl = storePage;
    await route.fulfill({ response: res, json: answer });
  });
  const upgrade = async () => {
    await signIn(page, 'old@demo.test', 'old-demo', service.url);
    await waitForIonEvent(page, 'ionAlertDidPresent');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await waitForIonEvent(page, 'ionAlertDidDismiss');
    // Leaves time for a window.open call that comes after the alert has gone.
    await page.waitForTimeout(200);
    return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  };

  expect(await upgrade()).toEqual([]);
  expect(await page.title()).toBe('Vorlenta');
  expect(new URL(page.url()).hash).toBe('#/login');
  await visiblePage(page).locator('.login-form').waitFor();

  storePage = 'https://example.com/store/vorlenta-ios';
  await page.reload();
  expect(await upgrade()).toEqual([storePage]);
  expect((await service.client.bodies('login.json')).map((b) => b.email)).toEqual(['old@demo.test', 'old@demo.test']);
  expect(realErrors(app)).toEqual([]);
  await app.close();
});
