/*
 * Checks that a modal screen ends in the same state whichever way the user leaves it. One suite
 * reads the template sources, mounting nothing, and compares the host operation behind their back
 * arrow, Cancel and close buttons with CLOSE_OPERATIONS. The other suites build a test app, open a
 * screen or a popup, and close it by its operation, by the hardware back event or by a simulated
 * browser back. They then look at the modals still open and at the host's fields or the popup's
 * answers. closeTopModal returns true when it takes the back step and false when nothing is left
 * to close.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { RouterHistory } from 'vue-router';
import { CLOSE_OPERATIONS } from '../../../src/home/modalScreens';
import { IndexCtrl } from '../../../src/home/IndexCtrl';
import { modalsFirstHistory } from '../../../src/home/router';
import { ticketviewCtrl } from '../../../src/homeowner/ticketview';
import { requestCtrl } from '../../../src/homeowner/request';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import { demoTicket, openWorkspace } from '../projectmanager/wsparts/harness';
import { openPhotoWorkspace } from '../projectmanager/wsphotos/harness';

/**
 * Relative to the working directory, so the tests have to be started from the project root.
 */
const TEMPLATES = 'src/templates';
/** Templates that show another one and close by its operation. */
const SHOWS: Record<string, string> = {
  UserMessageLog: 'MessageLog',
  VendorMessageLog: 'MessageLog',
  vendorJobfinishform: 'pmJobfinishPhotoform',
};
/** Buttons named Cancel that close nothing: the vendor search's goes back to the search by category. */
const NOT_CLOSING: Record<string, string> = { VendorList: 'cancelSearch' };
/** Templates closed by the shared service itself (the shells' picture viewer) or by the screen they show. */
const OWN_CLOSE: Record<string, RegExp> = {
  UserPicView: /@close="ctx\.mainF\.closeModalPic\(\)"/,
  pmExteriorSelection: /<SelectionScreen [^>]*:interior="false"/,
  pmInteriorSelection: /<SelectionScreen [^>]*interior \/>/,
};

/** The host operations a template's back arrow, Cancel and close buttons run. */
function closeHandlers(source: string): string[] {
  // As a set, a back arrow and a Cancel that run the same operation count once, so two names in
  // the result mean that the buttons disagree.
  const found = new Set<string>();
  for (const m of source.matchAll(/@(back|cancel|close|click)="(?:props\.)?(?:host|h)\.(\w+)\(\)"/g)) {
    if (m[1] !== 'click' || /^(close|cancel)/i.test(m[2]!)) found.add(m[2]!);
  }
  // A template that is handed its close as a prop names no host operation, so this fixed marker
  // takes its place in the result.
  if (/@back="props\.close\(\)"/.test(source)) found.add('close prop');
  return [...found];
}

describe('one close operation per modal screen', () => {
  // Every .vue file directly in the folder becomes a case, so a new template is tested without
  // being listed here. Cutting the last four characters leaves the name that the tables above use
  // as key.
  it.each(readdirSync(TEMPLATES).filter((f) => f.endsWith('.vue')).map((f) => f.slice(0, -4)))(
    '%s: its back arrow and Cancel run the close the back buttons run',
    (name) => {
      const source = readFileSync(`${TEMPLATES}/${name}.vue`, 'utf8');
      if (name === 'ProjectFilesModal') {
        // one screen for the project's files: the diagnostic editor closes by its own operation
        expect(source).toMatch(/isDiagnostic\.value \? host\.closeDiagnostic\(\) : host\.closeFileModal\(\)/);
        expect(['BaseplanList', 'Warrantyfiles', 'selectioncolor'].map((n) => CLOSE_OPERATIONS[n])).toEqual(Array(3).fill('closeFileModal'));
        expect(CLOSE_OPERATIONS.Diagnostic).toBe('closeDiagnostic');
        return;
      }
      if (OWN_CLOSE[name]) {
        expect(source).toMatch(OWN_CLOSE[name]!);
        return;
      }
      const shown = SHOWS[name];
      if (shown) {
        // Both sides are lower-cased, so the case of the tag does not matter. The trailing space
        // keeps a longer tag that merely starts with the same name from matching.
        expect(source.toLowerCase()).toContain(`<${shown.toLowerCase()} `);
        expect(CLOSE_OPERATIONS[name]).toBe(CLOSE_OPERATIONS[shown]);
        return;
      }
      // For a template without an entry in NOT_CLOSING the lookup is undefined, which equals no
      // handler, so nothing is dropped.
      const handlers = closeHandlers(source).filter((h) => h !== NOT_CLOSING[name]);
      // the access-date choice is handed its close by its host
      const expected = name === 'Schedule' ? ['close prop'] : [CLOSE_OPERATIONS[name]];
      // The whole list is compared: a template with no close handler fails, and so does one with
      // two different ones. A template missing from CLOSE_OPERATIONS expects [undefined] and fails
      // too, so a new modal needs its entry there.
      expect(handlers).toEqual(expected);
    },
  );
});

/** The history of a page whose browser back the test presses. */
function pageHistory() {
  const listeners: Array<Parameters<RouterHistory['listen']>[0]> = [];
  const moves: Array<[number, boolean | undefined]> = [];
  const history = {
    listen: (cb: Parameters<RouterHistory['listen']>[0]) => {
      listeners.push(cb);
      return () => undefined;
    },
    // Moves are recorded and not carried out, so the test can read both the distance and the
    // trigger flag.
    go: (delta: number, trigger?: boolean) => void moves.push([delta, trigger]),
  } as unknown as RouterHistory;
  const pressBack = () => {
    // By the time a router history reports a browser back, the page has already moved; the
    // arguments are therefore the entry arrived at, the entry left, and a delta of -1.
    for (const l of listeners) l('/before', '/now', { type: 'pop' as never, direction: 'back' as never, delta: -1 });
  };
  return { history, moves, pressBack };
}

type Way = 'Cancel or back arrow' | 'hardware back' | 'browser back';
const WAYS: Way[] = ['Cancel or back arrow', 'hardware back', 'browser back'];

/** Closes the top modal screen of the app the way a user does; the screen under it stays put. */
function closeBy(app: TestApp, way: Way, host: object, name: string, state: string): void {
  if (way === 'Cancel or back arrow') {
    // Runs the operation from the table straight on the host, without a click; the template suite
    // above is what ties the visible buttons to that same name.
    (host as Record<string, () => void>)[CLOSE_OPERATIONS[name]!]!();
    return;
  }
  pressBack(app, way, state);
}

/** Presses one back button over what is up; the route state under it does not go back. */
function pressBack(app: TestApp, way: 'hardware back' | 'browser back', state = 'pmticket'): void {
  if (way === 'hardware back') {
    app.nav.at(state);
    // If the back button fell through to the screen under the modal, the history length would
    // differ afterwards.
    const depth = app.nav.history.length;
    new IndexCtrl(app.ctx).eventBackButton();
    expect(app.nav.history.length).toBe(depth);
    return;
  }
  const page = pageHistory();
  const routed: string[] = [];
  // The listener added here takes the router's place: whatever reaches it is a back step that the
  // modal screens did not take.
  modalsFirstHistory(page.history, () => app.ctx.mainF.closeTopModal()).listen((to) => void routed.push(String(to)));
  page.pressBack();
  // the step back is taken back at once, and the router never hears of it
  expect(page.moves).toEqual([[1, false]]);
  expect(routed).toEqual([]);
}

/**
 * Keeps the order of the list, so the callers can take the last name as the screen on top.
 */
const openNames = (app: TestApp) => app.ui.modals.filter((m) => m.open).map((m) => m.name);

/**
 * Each case runs once for every way of closing, so open has to build a fresh app each time and
 * share nothing between runs.
 */
interface Case {
  name: string;
  /** Opens the modal screen with its state set; resolves the app, the host and the route state under it. */
  open(): Promise<{ app: TestApp; host: Record<string, unknown>; state: string }>;
  /** What the close must have reset. */
  reset: Record<string, unknown>;
}

/**
 * The ticket is put in the session before the controller is built and entered, and the longer
 * flush gives the work started by enter time to finish before a case opens its modal.
 */
async function homeownerTicket() {
  const { app } = await openWorkspace();
  signInHomeowner(app.session, 0);
  app.session.TicketView = demoTicket();
  app.session.xidquorvel1 = 345;
  const host = new ticketviewCtrl(app.ctx);
  host.enter();
  await flush(20);
  return { app, host };
}

const CASES: Case[] = [
  {
    name: 'PM mail to a task vendor after a failed send (the vendor, the call flag, an armed chain)',
    async open() {
      const { app, ws } = await openWorkspace();
      ws.postmsg(0, 0);
      ws.emailmessage = 'Bring the seal kit.';
      ws.callflag = 1;
      await ws.sendEmail();
      // Makes sure that the failed send left the vendor set; otherwise the later check for '0'
      // would pass without the close having reset anything.
      expect(ws.idvendor).toBe('501');
      return { app, host: ws as unknown as Record<string, unknown>, state: 'pmticket' };
    },
    reset: { idvendor: '0', callflag: 0, afterEmailDoSchedule: false },
  },
  {
    name: 'PM schedule chain mail with the chain armed',
    async open() {
      const { app, ws } = await openPhotoWorkspace();
      ws.scheduleDate = '5/10/2026';
      ws.scheduleBesttime = 'Morning';
      ws.doScheduleEmail(0);
      expect(ws.afterEmailDoSchedule).toBe(true);
      return { app, host: ws as unknown as Record<string, unknown>, state: 'pmticket' };
    },
    reset: { afterEmailDoSchedule: false, idvendor: '0' },
  },
  {
    name: 'PM internal post',
    async open() {
      const { app, ws } = await openWorkspace();
      ws.postcomment();
      // Set by hand, so that finding '0' afterwards shows the reset was done by the close.
      ws.idvendor = '501';
      return { app, host: ws as unknown as Record<string, unknown>, state: 'pmticket' };
    },
    reset: { idvendor: '0', callflag: 0 },
  },
  {
    name: 'homeowner re-schedule mail (the schedule answer it would send, its placeholder)',
    async open() {
      const { app, host } = await homeownerTicket();
      host.confirmAgree(0, 0, 0);
      expect(host.afteremaildoconfirm).toBe(true);
      return { app, host: host as unknown as Record<string, unknown>, state: 'ticketview' };
    },
    reset: { afteremaildoconfirm: false, emailplaceholder: 'Please type your message.', idvendor: '0' },
  },
  {
    name: 'homeowner contacts',
    async open() {
      const { app, host } = await homeownerTicket();
      host.openModalContacts();
      expect(host.contactList).not.toEqual([]);
      return { app, host: host as unknown as Record<string, unknown>, state: 'ticketview' };
    },
    reset: { contactList: [] },
  },
  {
    name: 'homeowner request item form',
    async open() {
      const { app } = await openWorkspace();
      signInHomeowner(app.session, 0);
      const host = new requestCtrl(app.ctx);
      host.openModal(0, 0);
      return { app, host: host as unknown as Record<string, unknown>, state: 'request' };
    },
    reset: { itemForm: undefined },
  },
];

describe('modal screens with state to reset, closed each way', () => {
  // Six cases by three ways give 18 tests; the case object travels as the third element, which the
  // title does not print.
  const rows = CASES.flatMap((c) => WAYS.map((way) => [c.name, way, c] as const));
  it.each(rows)('%s, by %s', async (_name, way, c) => {
    const { app, host, state } = await c.open();
    const [top] = openNames(app).slice(-1);
    expect(top).toBeDefined();
    closeBy(app, way, host, top!, state);
    await flush();
    expect(openNames(app)).not.toContain(top);
    // The field name is passed as the message, so a failure says which field kept its old value.
    for (const [field, value] of Object.entries(c.reset)) expect(host[field], field).toEqual(value);
    // no step back is left over: the next back leaves the screen
    expect(app.ctx.mainF.closeTopModal()).toBe(false);
  });
});

describe('the item form that stands in for the leak form', () => {
  it('stays up under the back buttons while its own Cancel closes it', async () => {
    const { app } = await openWorkspace();
    signInHomeowner(app.session, 0);
    const host = new requestCtrl(app.ctx);
    host.showAddNewForm();
    await flush();
    expect(openNames(app)).toEqual(['mylongform']);
    // the back step is taken, so it neither closes the form nor leaves the screen
    expect(app.ctx.mainF.closeTopModal()).toBe(true);
    await flush();
    expect(openNames(app)).toEqual(['mylongform']);
    host.closeItemForm();
    await flush();
    expect(openNames(app)).toEqual([]);
  });
});

describe('a popup over a modal screen under the back buttons', () => {
  // The answer lists what the popup's callbacks must have pushed after one back press. An empty
  // list marks a popup that has to stay up.
  const POPUPS = [
    {
      kind: 'a question',
      put: (app: TestApp, answered: string[]) =>
        app.ctx.mainF.showConfirm({ message: 'Sure?', btnno: 'No', yescallback: () => answered.push('yes'), nocallback: () => answered.push('no') }),
      shown: (app: TestApp) => app.ui.last,
      answer: ['no'],
    },
    {
      kind: 'a sheet with a Cancel',
      put: (app: TestApp, answered: string[]) =>
        app.ctx.ui.actionSheet({
          buttons: [
            { text: 'Take Photo', handler: () => answered.push('photo') },
            { text: 'Cancel', role: 'cancel', handler: () => answered.push('cancel') },
          ],
        }),
      // Looks for a sheet that is not closed, so the result turns undefined once the back press
      // has dismissed it.
      shown: (app: TestApp) => app.ui.sheets.find((x) => !x.closed),
      answer: ['cancel'],
    },
    {
      // its one button may carry what comes next: it waits for the user's tap
      kind: 'an alert without a cancelling button',
      put: (app: TestApp, answered: string[]) => app.ctx.mainF.showAlert2('Saved.', () => answered.push('ok')),
      shown: (app: TestApp) => app.ui.last,
      answer: [],
    },
  ];
  const rows = POPUPS.flatMap((p) => (['hardware back', 'browser back'] as const).map((way) => [p.kind, way, p] as const));
  it.each(rows)('%s, by %s: the popup goes as its cancel would, the modal screen stays', async (_kind, way, p) => {
    const app = await createTestApp();
    app.ctx.ui.openModal('myEmailform', {});
    const answered: string[] = [];
    p.put(app, answered);
    pressBack(app, way);
    // Waits for a timer turn, so that promise callbacks queued by the press have run before the
    // answers are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toEqual(p.answer);
    expect(openNames(app)).toEqual(['myEmailform']);
    const cancels = p.answer.length > 0;
    // A popup with an expected answer must be gone, and one without must still be there; this
    // single comparison covers both.
    expect(p.shown(app) === undefined).toBe(cancels);
    if (!cancels) {
      // still up, and its own button answers it as ever; the back after it closes the modal screen
      app.ui.tap('OK');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answered).toEqual(['ok']);
    }
    // The first press was spent on the popup, so it takes this second one to close the modal
    // screen.
    pressBack(app, way);
    await flush();
    expect(openNames(app)).toEqual([]);
    expect(app.ctx.mainF.closeTopModal()).toBe(false);
  });

  it("a popup answered by the back buttons takes no tap on its buttons after it", async () => {
    const app = await createTestApp();
    const answered: string[] = [];
    app.ctx.mainF.showConfirm({ message: 'Sure?', yescallback: () => answered.push('yes'), nocallback: () => answered.push('no') });
    // Held in a variable because the handler of this very popup is called after it has been
    // answered.
    const shown = app.ui.last!;
    expect(app.ctx.mainF.closeTopModal()).toBe(true);
    // Calls the handler directly, like a tap that lands after the back press. The popup has
    // already given its 'no', so 'yes' must not be added.
    shown.buttons.find((b) => b.text === 'Yes')!.handler!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toEqual(['no']);
    expect(app.ctx.mainF.closeTopModal()).toBe(false);
  });
});
