import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, pickFromLibrary, signIn, visiblePage, waitForIonEvent } from './support/browser';
import { exifJpeg } from '../support/exifJpeg';

// Request records and faults are read on this file's own stand-in.
const service = ownStandin();

beforeEach(async () => {
  await service.client.reset();
});

/**
 * Call this again at each step instead of keeping its result across a navigation. Ionic can keep
 * earlier pages in the DOM behind the current one, where a page-wide locator for a shared class
 * such as .back-button could match twice or hit the hidden page.
 */
const screen = (page: Page) => visiblePage(page);
const errorText = (page: Page) => screen(page).locator('.error-bar .error-text').innerText();
const homeRows = (page: Page) => screen(page).locator('.ticket-row');

/**
 * A string given as hasText matches part of the button's text and ignores case. Taking the last
 * match picks the newest alert while an older one may still be leaving the DOM; the click itself
 * waits for the button to be ready.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).last().click();
}

/**
 * Returns the message part only, not the alert's title. The wait makes it usable directly after
 * the tap that raises the alert.
 */
async function alertText(page: Page): Promise<string> {
  await page.locator('ion-alert').last().waitFor();
  return page.locator('ion-alert .alert-message').last().innerText();
}

/**
 * Fits accounts that land straight on the home screen. An account that has to choose a home first
 * stops at selectHome, and the URL wait then fails by timeout. The final poll holds the test back
 * until the home screen has rendered its entries.
 */
async function signedInHome(page: Page, email: string, password: string): Promise<void> {
  await signIn(page, email, password, service.url);
  await page.waitForURL(/#\/home$/);
  await expect.poll(() => screen(page).locator('.entry-notifications').count()).toBe(1);
}

/** The draft row of a category on the request screen. */
const draftRows = (page: Page, catid: number) =>
  screen(page).locator(`.category-row[data-catid="${catid}"] ~ .draft-row`);

it('a homeowner with three homes works on the chosen one until logout; the next sign-in starts at the first', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'owner3@demo.test', 'owner3-demo', service.url);
  await page.waitForURL(/#\/selectHome$/);
  const rows = screen(page).locator('.home-row');
  // allInnerTexts does not wait for elements, so it is polled until the list is complete. The
  // order is checked too, because the rows are later picked by position.
  await expect.poll(() => rows.allInnerTexts()).toEqual(['77 Birch Hollow', '15 Granite Way', '3 Lakeshore Point']);

  // the header's back button asks first; Cancel keeps the choice open
  await screen(page).locator('.back-button').click();
  expect(await alertText(page)).toBe('Are you sure to logout?');
  await alertButton(page, 'Cancel');
  // Reading the URL without a wait is enough here, since Cancel must leave it as it was.
  expect(page.url()).toMatch(/#\/selectHome$/);

  // nth counts from zero, so 2 picks the third home of the list.
  await rows.nth(2).click();
  await page.waitForURL(/#\/home$/);
  await expect.poll(() => homeRows(page).count()).toBe(3);
  expect(await screen(page).locator('.company-name').innerText()).toBe('Lakeshore Living');
  // A count of 0 is also true of a page that is still empty. The three ticket rows awaited above
  // are what make this absence meaningful.
  expect(await screen(page).locator('.submit-new').count()).toBe(0);
  // a non-numeric count is 0: 4 + 1 + 0
  await expect.poll(() => screen(page).locator('.notification-sum').innerText()).toBe('5');

  await screen(page).locator('.home-menu-button').click();
  await screen(page).locator('.menu-contact').click();
  await page.waitForURL(/#\/profile$/);
  // The filled name shows that the profile has been loaded, so its request is on record before the
  // bodies are compared below.
  await expect.poll(() => screen(page).locator('.contact-name input').inputValue()).toBe('Hana Hale');
  await screen(page).locator('.back-button').click();
  await page.waitForURL(/#\/home$/);

  // Both request kinds are joined and the expected list is built to the same length, so each
  // recorded body has to carry the pair 31 and 6201 however many loads there were.
  const ids = (await service.client.bodies('homedata.json')).concat(await service.client.bodies('profile.json'));
  expect(ids.map((b) => [b.idcia, b.idproject])).toEqual(ids.map(() => [31, 6201]));

  // Back on the home screen, wait for its rows again so that the logout is tapped on a loaded
  // page.
  await expect.poll(() => homeRows(page).count()).toBe(3);
  await screen(page).locator('.entry-logout').click();
  await alertButton(page, 'OK');
  await page.waitForURL(/#\/login$/);
  // No service URL is passed because the page already stands on the login. Staying in the same
  // page matters: a home choice that survived the logout would show up in the next sign-in.
  await signIn(page, 'owner3@demo.test', 'owner3-demo');
  await page.waitForURL(/#\/selectHome$/);
  await screen(page).locator('.home-row').first().click();
  await page.waitForURL(/#\/home$/);
  // The last homedata.json body is the one sent after the second choice. It must name 3410, the
  // first home, and no longer 6201. The poll covers a request that goes out after the URL has
  // changed.
  await expect.poll(async () => (await service.client.bodies('homedata.json')).at(-1)?.idproject).toBe(3410);
  // Browsers write "Failed to load resource" to the console themselves when a request fails. Those
  // lines are left out, and any other console error fails the test.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('the company logo is named by the company and keeps its place while the picture is still on its way', async () => {
  const { page } = await newAppPage();
  let release = () => {};
  // The promise executor runs at once and hands its resolver to release, so the picture request
  // hangs in the route handler until the test calls release(). The empty function above only gives
  // the variable a value before that.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the sign-in, because the home screen asks for the picture
  // as it loads.
  await page.route('**/idcia/*.png', async (route) => {
    await held;
    await route.continue();
  });
  await signedInHome(page, 'owner1@demo.test', 'owner1-demo');
  const logo = screen(page).locator('.company-logo');
  expect(await logo.getAttribute('alt')).toBe('Cedar Grove Homes');
  // Measures the top edge of the first ticket row, which would move down if the logo took up its
  // height only once it had loaded.
  const rowTop = async () => (await homeRows(page).first().boundingBox())!.y;
  const before = await rowTop();
  // The picture is still held back at this point, so the 60 pixels are space reserved by the
  // layout and not the image's own size.
  expect((await logo.boundingBox())!.height).toBe(60);
  release();
  // The expression gives false until loading has ended and the pixel width after that. A picture
  // that failed would count as complete with a width of 0, so waiting for 180 proves that the
  // image really arrived.
  await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBe(180);
  expect(await rowTop()).toBe(before);
});

it('files a request: a Plumbing photo with its position, a water leak, a deletion, the best time and the submit', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signedInHome(page, 'owner1@demo.test', 'owner1-demo');
  await expect.poll(() => screen(page).locator('.notification-sum').innerText()).toBe('5');
  expect(await screen(page).locator('.company-logo').count()).toBe(1);
  // The home screen has a single .draft-row, the entry to the open draft; a click on a locator
  // with several matches would throw. On the request screen the same class marks the draft's
  // items.
  await screen(page).locator('.draft-row').click();
  await page.waitForURL(/#\/request$/);

  // the handed-over draft: the leak line, the notes as text, the unknown category left out
  await expect.poll(() => draftRows(page, 90).count()).toBe(1);
  expect(await draftRows(page, 90).locator('.draft-leak').innerText()).toBe('Roof - Kitchen');
  expect(await screen(page).locator('.draft-notes img[onerror], .draft-notes img[src], .draft-notes script').count()).toBe(0);
  // A script from the notes would leave this flag on window. The check catches markup that ran
  // even if its element is no longer in the DOM, which the element count above cannot see. The
  // cast is needed because the property is not declared on Window.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  // Two rows in all and one of them under Water Leaks leaves one Plumbing row, which the count of
  // 2 after the next addition builds on.
  expect(await screen(page).locator('.draft-row').count()).toBe(2);
  // Opening the request screen loads the draft exactly once.
  expect(await service.client.bodies('newticket.json')).toHaveLength(1);

  // a thumbnail opens the full picture
  await draftRows(page, 90).locator('.draft-thumb').first().click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  expect(await page.locator('ion-modal ion-title').innerText()).toBe('PictureView');
  await page.locator('ion-modal .pic-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // On an array, toContain looks for an equal element and not for part of a string. The full
  // picture's query therefore cannot be satisfied by the thumbnail's longer one ending in thub=1.
  const shown = (await service.client.requests('warrantyimg')).map((r) => r.query);
  expect(shown).toContain('idquorvel1=31050&idquorvel1detail=7101&idnumber=81001');
  expect(shown).toContain('idquorvel1=31050&idquorvel1detail=7101&idnumber=81001&thub=1');

  // Plumbing with a picture whose position lies south and west
  await screen(page).locator('.category-row[data-catid="50"]').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = page.locator('ion-modal .item-form');
  await form.locator('.picture-area').click();
  // EXIF stores coordinates without a sign, next to a separate N/S and E/W reference. If the
  // references were ignored, the body would hold 34.5 and 58.25 instead of the negative values
  // expected below.
  await pickFromLibrary(page, exifJpeg({ dateTimeOriginal: '2026:04:30 08:15:00', model: 'Pixel 9', gps: { lat: -34.5, lng: -58.25 } }), 'leak.jpg');
  await expect.poll(() => form.locator('.item-picture').count()).toBe(1);
  // The first tap comes with a picture but no description. The form refuses it and stays open, so
  // the same form can be completed.
  await form.locator('.item-add').click();
  expect(await form.locator('.error-bar').innerText()).toContain('Please describe your request');
  await form.locator('.item-notes textarea').fill('Drip under the kitchen sink');
  await form.locator('.item-add').click();
  // One Plumbing row came with the draft and one has just been added.
  await expect.poll(() => draftRows(page, 50).count()).toBe(2);
  // Takes the first recorded newdraft.json body. Since it already holds the typed notes, the
  // refused tap before it cannot have sent a request.
  const [plumbing] = await service.client.bodies('newdraft.json');
  expect(plumbing).toMatchObject({
    catid: 50, category: 2, servicenotes: 'Drip under the kitchen sink', photoTime: '2026:04:30 08:15:00', photoTaker: 'Pixel 9',
    photoLat: -34.5, photoLng: -58.25, creaby: 'Homeowner App', subcategory1: '', subcategory2: '',
  });
  expect(String(plumbing!.photo)).toMatch(/^data:image\/jpeg;base64,/);
  // The log bodies are searched as one string, so a leak in any field is found, however deep it is
  // nested. The pattern has no minus sign and therefore matches -34.5 as well.
  const logs = await service.client.bodies('pev_writelog.json');
  expect(JSON.stringify(logs)).not.toMatch(/34\.5|58\.25|token|base64/);

  // a water leak: both choices are needed
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await screen(page).locator('.category-row[data-catid="90"]').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const leak = page.locator('ion-modal .leak-form');
  await leak.locator('.leak-continue').click();
  expect(await leak.locator('.error-bar').innerText()).toContain('Please select Leak.');
  // Each choice opens a popover with radio buttons. Its dismissal is awaited before the next
  // round, otherwise the second tap could land on the closing popover or find the first list's
  // radios.
  for (const [select, choice] of [['.leak-choice', 'Roof'], ['.location-choice', 'Kitchen']] as const) {
    await leak.locator(select).click();
    await waitForIonEvent(page, 'ionPopoverDidPresent');
    await page.locator('ion-popover ion-radio', { hasText: choice }).click();
    await waitForIonEvent(page, 'ionPopoverDidDismiss');
  }
  await leak.locator('.leak-continue').click();
  // The leak choices lead to a second modal, the item form. The choices made before it come back
  // as subcategory1 and subcategory2 in the request body.
  await waitForIonEvent(page, 'ionModalDidPresent');
  const leakForm = page.locator('ion-modal .item-form');
  await leakForm.locator('.item-notes textarea').fill('Stain on the ceiling');
  await leakForm.locator('.item-add').click();
  await expect.poll(() => draftRows(page, 90).count()).toBe(2);
  // The last body belongs to the leak. Without a picture, photo is sent as an empty string and not
  // left out.
  expect((await service.client.bodies('newdraft.json')).at(-1)).toMatchObject({ catid: 90, category: 1, subcategory1: 'Roof', subcategory2: 'Kitchen', photo: '' });

  // delete the first leak row after the question
  await draftRows(page, 90).last().locator('.draft-delete').click();
  expect(await alertText(page)).toBe('Are you sure you want to remove?');
  await alertButton(page, 'OK');
  await expect.poll(() => draftRows(page, 90).count()).toBe(1);
  // Comparing the key list checks the names and also their order, and an additional field would
  // fail as well.
  expect(Object.keys((await service.client.bodies('deletedraft.json'))[0]!)).toEqual([
    'token', 'tokensecret', 'idcia', 'idproject', 'idquorvel1', 'idquorvel1detail',
  ]);

  // the confirmation shows only the used categories and needs a best time
  await screen(page).locator('.request-continue').click();
  await page.waitForURL(/#\/requestconfirm$/);
  // The order is fixed too: Water Leaks comes before Plumbing although the Plumbing item was added
  // first in this test.
  await expect.poll(() => screen(page).locator('.confirm-category').allInnerTexts()).toEqual(['Water Leaks', 'Plumbing']);
  await screen(page).locator('.confirm-submit').click();
  await expect.poll(() => errorText(page)).toBe('Please select Best Time to Contact You.');
  // Read after the error has appeared, so the empty list shows that the missing best time was
  // caught before any submit request was made.
  expect(await service.client.bodies('submitdraft.json')).toEqual([]);
  await screen(page).locator('.besttime-choice').click();
  await waitForIonEvent(page, 'ionPopoverDidPresent');
  await page.locator('ion-popover ion-radio', { hasText: 'Afternoon' }).click();
  await waitForIonEvent(page, 'ionPopoverDidDismiss');
  await screen(page).locator('.confirm-submit').click();
  expect(await alertText(page)).toContain('Your request has been received.');
  const [submit] = await service.client.bodies('submitdraft.json');
  // No date is picked in this test, yet both date fields are sent with a fixed value and their
  // times as empty strings.
  expect(submit).toMatchObject({ besttime: 'Afternoon', bestdate1: '01/01/1980', bestdate2: '01/01/1980', bestdate1time: '', bestdate2time: '' });
  await alertButton(page, 'OK');
  await page.waitForURL(/#\/home$/);
  // The ticket number is taken from the submitted body, which ties the first row of the home
  // screen to this very submission.
  await expect.poll(() => homeRows(page).first().innerText()).toContain(`Ticket # ${submit!.idquorvel1} (New Ticket)`);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('draft errors: a full draft refuses one more item, an empty one cannot continue, back from the confirmation reloads', async () => {
  const { page } = await newAppPage();
  await signedInHome(page, 'owner4@demo.test', 'owner4-demo');
  await screen(page).locator('.draft-row').click();
  await page.waitForURL(/#\/request$/);
  // This account's draft already holds 20 items, so the next one is refused. Waiting for all of
  // them also ensures that the draft is loaded before a category is tapped.
  await expect.poll(() => screen(page).locator('.draft-row').count()).toBe(20);
  await screen(page).locator('.category-row[data-catid="60"]').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await page.locator('ion-modal .item-notes textarea').fill('One more');
  await page.locator('ion-modal .item-add').click();
  // the refusal shows in the form, which keeps what was typed until it is closed
  await expect.poll(() => page.locator('ion-modal .item-form .error-bar .error-text').innerText()).toBe('Can not add more request!');
  expect(await page.locator('ion-modal .item-notes textarea').inputValue()).toBe('One more');
  await page.locator('ion-modal .item-cancel').click();
  await expect.poll(() => page.locator('ion-modal .item-form').count()).toBe(0);
  await screen(page).locator('.request-continue').click();
  await page.waitForURL(/#\/requestconfirm$/);
  // An enabled submit button shows that the confirmation has finished loading, so going back does
  // not interrupt it.
  await expect.poll(() => screen(page).locator('.confirm-submit').isEnabled()).toBe(true);
  await screen(page).locator('.back-button').click();
  await page.waitForURL(/#\/request$/);
  // The 3 is the total since the reset and not a difference, so one more draft load anywhere
  // earlier in this test would break it too.
  await expect.poll(async () => (await service.client.bodies('newticket.json')).length).toBe(3);

  await screen(page).locator('.request-cancel').click();
  await page.waitForURL(/#\/home$/);
  await screen(page).locator('.entry-logout').click();
  await alertButton(page, 'OK');
  // The helper throws when the account stops at the choice of a home; the fallback then picks the
  // first one. Both ways meet at the wait for the home URL below, though the fallback starts only
  // after the helper's wait has run out.
  await signedInHome(page, 'owner2@demo.test', 'owner2-demo').catch(async () => {
    await screen(page).locator('.home-row').first().click();
  });
  await page.waitForURL(/#\/home$/);
  await screen(page).locator('.submit-new').click();
  await page.waitForURL(/#\/request$/);
  // The draft has no items here, so the tap must end in the error text on the same screen.
  await screen(page).locator('.request-continue').click();
  await expect.poll(() => errorText(page)).toBe('At less one item!');
});

it('creates an account: suggestions from four characters, the verdicts, the step-2 body, then the home', async () => {
  const { page } = await newAppPage();
  await page.goto(`${service.url}/#/login`);
  await page.locator('.login-create').click();
  await page.waitForURL(/#\/step1$/);
  const address = screen(page).locator('.step1-address input');
  // pressSequentially sends single key presses like a person typing. Three characters must not yet
  // ask for suggestions.
  await address.pressSequentially('Map');
  // A request that should not happen cannot be waited for, so a short fixed pause gives a wrong
  // one time to be recorded.
  await page.waitForTimeout(200);
  expect(await service.client.bodies('getaddress.json')).toEqual([]);
  await address.pressSequentially('l');
  await expect.poll(() => screen(page).locator('.suggestion').count()).toBe(3);
  await screen(page).locator('.suggestion', { hasText: '500 Maple Ridge Road' }).click();
  // The year was not typed; picking the suggestion filled it in.
  expect(await screen(page).locator('.step1-year input').inputValue()).toBe('2024');
  await screen(page).locator('.step1-fname input').fill('Rita');
  await screen(page).locator('.step1-lname input').fill('Reyes');
  await screen(page).locator('.step1-continue').click();
  expect(await alertText(page)).toContain('We do not recognize your name in the contract.');
  // idcia and idproject are sent because the address was picked from the suggestions. The next
  // test types the address without picking one, and its body lacks both.
  expect(Object.keys((await service.client.bodies('step1.json'))[0]!)).toEqual(['address', 'year', 'fname', 'lname', 'idcia', 'idproject']);
  await alertButton(page, 'I Agree');
  await page.waitForURL(/#\/step2$/);

  await screen(page).locator('.step2-email input').fill('rita@demo.test');
  // Only the work phone is filled in, and the step accepts that without the other phone number.
  await screen(page).locator('.step2-workphone input').fill('512-555-0122');
  await screen(page).locator('.step2-password input').fill('rita-pw');
  await screen(page).locator('.step2-confirm input').fill('rita-pw2');
  await screen(page).locator('.step2-continue').click();
  await expect.poll(() => errorText(page)).toBe('Confirm password not correct!');
  await screen(page).locator('.step2-confirm input').fill('rita-pw');
  await screen(page).locator('.step2-continue').click();
  await page.waitForURL(/#\/step3$/);
  expect(await screen(page).locator('.step3-summary').innerText()).toContain('500 Maple Ridge Road');
  await screen(page).locator('.step3-submit').click();
  await page.waitForURL(/#\/home$/);
  const [step1] = await service.client.requests('step1.json');
  // The first step2.json body carries the corrected confirmation, so the attempt with two
  // different passwords sent nothing.
  const [body] = await service.client.bodies('step2.json');
  expect(Object.keys(body!)).toEqual([
    'idcia', 'idproject', 'address', 'namecity', 'idcity', 'closed', 'email', 'fname', 'lname', 'phone', 'workphone',
    'besttime', 'password', 'confirm', 'creaby', 'webyn', 'iosyn', 'devicetoken', 'previousemail',
  ]);
  expect(body).toMatchObject({ idproject: 3501, email: 'rita@demo.test', besttime: '--Any time--', confirm: 'rita-pw', webyn: '0', iosyn: 1 });
  // The pattern is anchored at the start only: two digits, two digits and four digits split by
  // slashes, then a space. What follows is left open.
  expect(body!.password).toMatch(/^\d\d\/\d\d\/\d{4} /);
  expect(step1).toBeDefined();
  // The home screen must load the project that the registration sent, 3501.
  await expect.poll(async () => (await service.client.bodies('homedata.json')).at(-1)?.idproject).toBe(3501);
  // the finished steps are out of the history: Back leaves the app rather than show an emptied step
  await page.goBack();
  expect(page.url()).not.toMatch(/#\/(step\d|login)/);
});

it('account creation: an address already linked asks for the previous e-mail, a refused registration ends on the login', async () => {
  const { page } = await newAppPage();
  await page.goto(`${service.url}/#/step1`);
  // fill sets the whole text at once and no suggestion is picked, so the year has to be entered by
  // hand.
  await screen(page).locator('.step1-address input').fill('504 Maple Ridge Road');
  await screen(page).locator('.step1-year input').fill('2023');
  await screen(page).locator('.step1-fname input').fill('Rosa');
  await screen(page).locator('.step1-lname input').fill('Ruiz');
  await screen(page).locator('.step1-continue').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await page.locator('ion-alert .alert-title').innerText()).toBe('Confirm Ownership');
  expect(Object.keys((await service.client.bodies('step1.json'))[0]!)).toEqual(['address', 'year', 'fname', 'lname']);
  await page.locator('ion-alert input').fill('owner1@demo.test');
  await alertButton(page, 'Continue');
  await page.waitForURL(/#\/step2$/);
  await screen(page).locator('.step2-email input').fill('owner1@demo.test');
  // Only the e-mail is filled in so far. The comparison with the address given in the alert is
  // reported although the phone and password fields are still empty.
  await screen(page).locator('.step2-continue').click();
  await expect.poll(() => errorText(page)).toBe('New email can not be same as previous email!');
  await screen(page).locator('.step2-email input').fill('owner2@demo.test');
  await screen(page).locator('.step2-phone input').fill('1');
  await screen(page).locator('.step2-password input').fill('x');
  await screen(page).locator('.step2-confirm input').fill('x');
  await screen(page).locator('.step2-continue').click();
  await page.waitForURL(/#\/step3$/);
  // The e-mail now belongs to an existing account. The refusal comes only after this last step,
  // and its text is shown on the login page.
  await screen(page).locator('.step3-submit').click();
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => errorText(page)).toBe('An account with this email already exists, please login.');
  // The address typed into the alert two screens earlier has to be carried along into this body.
  expect((await service.client.bodies('step2.json'))[0]).toMatchObject({ previousemail: 'owner1@demo.test' });
});

it('profile: a wrong old password is refused; a contact save goes back to the profile page', async () => {
  const { page } = await newAppPage();
  await signedInHome(page, 'owner1@demo.test', 'owner1-demo');
  await screen(page).locator('.home-menu-button').click();
  await screen(page).locator('.menu-password').click();
  await page.waitForURL(/#\/profile$/);
  await screen(page).locator('.old-password input').fill('wrong');
  await screen(page).locator('.new-password input').fill('new-pw');
  await screen(page).locator('.confirm-password input').fill('new-pw');
  await screen(page).locator('.profile-save').click();
  // The two new passwords match, so the old one is the only reason left for a refusal.
  await expect.poll(() => errorText(page)).toBe('Failed!Please input correct old password!');
  await screen(page).locator('.back-button').click();
  await page.waitForURL(/#\/home$/);

  await screen(page).locator('.home-menu-button').click();
  await screen(page).locator('.menu-contact').click();
  await page.waitForURL(/#\/profile$/);
  // Wait for the stored number before typing. A profile that arrived later could overwrite the new
  // values.
  await expect.poll(() => screen(page).locator('.contact-phone input').inputValue()).toBe('512-555-0101');
  await screen(page).locator('.contact-phone input').fill('');
  await screen(page).locator('.contact-workphone input').fill('512-555-0999');
  await screen(page).locator('.profile-save').click();
  await expect.poll(() => screen(page).locator('ion-title').innerText()).toBe('My Profile');
  expect(await screen(page).locator('.profile-page0').innerText()).toContain('512-555-0999');
  // An emptied phone is sent as an empty string and not dropped. besttime was not touched in this
  // test and still goes along with the save.
  expect((await service.client.bodies('profilecontact.json'))[0]).toMatchObject({ phone: '', workphone: '512-555-0999', besttime: 'Morning' });
});

it('password recovery starts with the login e-mail and returns to the login after the popup', async () => {
  const { page } = await newAppPage();
  await page.goto(`${service.url}/#/login`);
  await page.waitForSelector('.login-form');
  await screen(page).locator('.login-email input').fill('owner2@demo.test');
  await page.locator('.login-forgot').click();
  await page.waitForURL(/#\/forgotpwd$/);
  // The e-mail typed on the login page is handed over, so it need not be entered again.
  expect(await screen(page).locator('.forgot-email input').inputValue()).toBe('owner2@demo.test');
  await screen(page).locator('.forgot-submit').click();
  expect(await alertText(page)).toContain('An email to reset your password has been sent');
  await alertButton(page, 'OK');
  await page.waitForURL(/#\/login$/);
  // toEqual on the whole list asks for exactly one request, with the e-mail as its only field.
  expect(await service.client.bodies('forgotpassword.json')).toEqual([{ email: 'owner2@demo.test' }]);
});

it('an expired session ends on the login with error2; a failed load shows error1 until tapped', async () => {
  const { page } = await newAppPage();
  // The fault is set before the sign-in because the home screen loads its data right after it.
  // With times set to 1 it hits a single request.
  await service.client.fault({ path: 'homedata.json', kind: 'fail', times: 1 });
  await signIn(page, 'owner1@demo.test', 'owner1-demo', service.url);
  await page.waitForURL(/#\/home$/);
  await expect.poll(() => errorText(page)).toBe('network communication error, please check your internet connection.');
  // The failed load must not take the button for a new request away; the second half of the test
  // needs it.
  expect(await screen(page).locator('.submit-new').count()).toBe(1);
  await screen(page).locator('.error-bar').click();
  expect(await screen(page).locator('.error-bar').count()).toBe(0);

  // This fault waits for the next draft load, which the tap on the button below triggers. The app
  // must then leave for the login and not stay on the request screen with an error.
  await service.client.fault({ path: 'newticket.json', kind: 'badtoken', times: 1 });
  await screen(page).locator('.submit-new').click();
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => errorText(page)).toBe('token has expired or you login from another device.');
});

it('a ticket link before login makes the home load that ticket once; a message link makes it load twice', async () => {
  const { page } = await newAppPage();
  // The link has its own question mark and ampersand. Unencoded, its type parameter would be read
  // as a parameter of the page's address. The query also has to stand before the hash, because the
  // app's routes live behind it.
  const link = encodeURIComponent('vorlenta://open?idquorvel1=31001&type=1');
  await page.goto(`${service.url}/?link=${link}#/login`);
  // This text shows that the link was taken in before the sign-in, so what follows tests that it
  // is remembered.
  await expect.poll(() => errorText(page)).toBe('Please login in order to see the ticket.');
  await signIn(page, 'owner1@demo.test', 'owner1-demo');
  await page.waitForURL(/#\/ticketview$/);
  const views = await service.client.bodies('ticketview.json');
  // The number comes from the link as text, so the expected value is a string.
  expect(views.map((b) => b.idquorvel1)).toEqual(['31001']);
  expect(await service.client.bodies('homedata.json')).toHaveLength(1);

  const { page: second } = await newAppPage();
  const message = encodeURIComponent('vorlenta://open?idquorvel1=31001&type=2');
  await second.goto(`${service.url}/?link=${message}#/login`);
  await expect.poll(() => errorText(second)).toBe('Please login in order to see the ticket.');
  await signIn(second, 'owner1@demo.test', 'owner1-demo');
  await second.waitForURL(/#\/home$/);
  await expect.poll(async () => (await service.client.bodies('homedata.json')).length).toBe(3);
  // The poll ends as soon as the third load is seen. The pause gives a surplus fourth one time to
  // appear before the count is read again.
  await second.waitForTimeout(300);
  expect(await service.client.bodies('homedata.json')).toHaveLength(3);
});
