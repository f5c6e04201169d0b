// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { home2Ctrl, PM_MENU, type PmMenuEntry } from '../../../src/home/home2';
import { loadMenuTotals } from '../../../src/projectmanager/ticketList';
import { provideAppContext } from '../../../src/home/appContext';

/**
 * Vitest moves vi.mock calls above the imports, so the record their factories write to must be
 * hoisted as well or it would not exist yet.
 */
const panzoom = vi.hoisted(() => ({ attached: [] as unknown[], destroyed: 0 }));

vi.mock('@panzoom/panzoom', () => ({
  default: (el: unknown) => {
    panzoom.attached.push(el);
    return { destroy: () => void (panzoom.destroyed += 1) };
  },
}));

// Ionic's elements need a real browser; the viewer's own behaviour does not.
vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonHeader', 'IonToolbar', 'IonButtons', 'IonButton', 'IonIcon', 'IonTitle', 'IonContent']));

/**
 * Numbers and strings are mixed on purpose of the test: the counters must reach the session in the
 * type they had in the answer.
 */
const COUNTS = { validtoken: '1', total_open: 7, total_hold: '2', total_opensurvey: 0, total_receivedsurvey: '11' };

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp();
});

function openShell(): home2Ctrl {
  // Enters without waiting for the counters; a caller that reads them has to flush first.
  const ctrl = new home2Ctrl(app.ctx);
  ctrl.enter();
  return ctrl;
}

const item = (label: string) => PM_MENU.find((e): e is Extract<PmMenuEntry, { label: string }> => 'label' in e && e.label === label)!;

describe('PM shell: opening and menu counters', () => {
  it('posts token, tokensecret and the chosen company as masterIdcia, and fills the four counters', async () => {
    signInPm(app.session, { idcia: 27 });
    app.platform.http.reply('kd_hometotalpm.json', { json: COUNTS });
    openShell();
    await flush();

    const [req] = app.platform.http.calls('kd_hometotalpm.json');
    // The company chosen at sign-in, 27 here, goes out under the name masterIdcia and as a number.
    expect(req!.body).toBe('{"token":"tok-1","tokensecret":"sec-1","masterIdcia":27}');
    expect(req!.url).toBe(`${app.session.ws_url}/kd_hometotalpm.json`);
    expect(req!.timeoutMs).toBe(app.session.timeout1);
    expect([app.session.total_open, app.session.total_hold, app.session.total_opensurvey, app.session.total_receivedsurvey]).toEqual([
      7, '2', 0, '11',
    ]);
    // the desk screen loading beside it owns the overlay
    expect(app.ui.loadingLog).toEqual([]);
  });

  it('shows empty parentheses until the counters and the desk summary are there', async () => {
    signInPm(app.session);
    app.platform.http.reply('kd_hometotalpm.json', { json: COUNTS });
    const ctrl = new home2Ctrl(app.ctx);
    // Before any answer a counted entry shows "()" rather than "(0)", so an unknown count is not
    // mistaken for none. An entry without a counter gives undefined.
    expect(ctrl.countOf(item('Open Tickets'))).toBe('()');
    expect(ctrl.countOf(item('My Tickets'))).toBe('()');
    expect(ctrl.countOf(item('Quotes For Approve'))).toBeUndefined();
    ctrl.enter();
    await flush();
    // The count of My Tickets is the length of this list, not a field of the counter answer, so
    // three records give "(3)".
    app.session.ticketlist = [{}, {}, {}];
    expect(ctrl.countOf(item('Open Tickets'))).toBe('(7)');
    expect(ctrl.countOf(item('Surveys Received'))).toBe('(11)');
    expect(ctrl.countOf(item('My Tickets'))).toBe('(3)');
  });

  it('keeps the counters and shows nothing when the request fails', async () => {
    signInPm(app.session);
    app.session.total_open = 4;
    // The shell passes no error handler on its own behalf, so a failed count must leave the old
    // number 4 and open no popup.
    app.platform.http.reply('kd_hometotalpm.json', { fail: true });
    const ctrl = openShell();
    await flush();
    expect(app.session.total_open).toBe(4);
    expect(ctrl.errormsg1).toBe('');
    expect(app.ui.popups).toEqual([]);
  });

  it('puts error1 into the bar of a desk screen that renews the counters', async () => {
    signInPm(app.session);
    app.platform.http.reply('kd_hometotalpm.json', { status: 500 });
    const bar = { text: '', scrolled: 0 };
    // A caller that hands in onError and scrollTop does get the failure: the same request that is
    // silent in the shell fills this bar and scrolls once.
    await loadMenuTotals(app.ctx, { onError: (m) => (bar.text = m), scrollTop: () => (bar.scrolled += 1) });
    expect(bar).toEqual({ text: app.session.error1, scrolled: 1 });
  });

  it('raises logout with error2 when the counters answer validtoken "0"', async () => {
    signInPm(app.session);
    // The 99 must not reach the session, since an answer with a refused token is not used.
    app.platform.http.reply('kd_hometotalpm.json', { json: { validtoken: '0', total_open: 99 } });
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    openShell();
    await flush();
    expect(logouts).toEqual([app.session.error2]);
    expect(app.session.total_open).toBe('');
  });

  it.each([
    ['no sign-in', {}],
    ['a company that is not active', { activeyn: false }],
  ])('with %s it raises logout with error2 at once and loads nothing', async (_, extra) => {
    // The case without a sign-in has no extra fields and skips signInPm, so the session stays as
    // the test app created it.
    if (Object.keys(extra).length) signInPm(app.session, extra);
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    openShell();
    await flush();
    expect(logouts).toEqual([app.session.error2]);
    // The check of the user comes before the counter request, so nothing is sent.
    expect(app.platform.http.requests).toEqual([]);
  });

  it('shows the portrait of the signed-in PM through the picture cache, its address percent-encoded', async () => {
    signInPm(app.session, { email: 'pm+1@demo.test' });
    app.platform.http.reply('kd_hometotalpm.json', { json: COUNTS });
    // The "+" has to become %2B, because a bare plus in a query string is commonly read as a
    // blank; "@" becomes %40.
    const url = `${app.session.ws_url}/pmphoto?email=pm%2B1%40demo.test`;
    // The cached picture is stored under the encoded address, so it is found only if the
    // controller builds exactly the same text.
    app.platform.pictures.cached.set(url, 'cache://portrait');
    const ctrl = openShell();
    await flush();
    expect(ctrl.photoUrl).toBe(url);
    expect(ctrl.photo).toBe('cache://portrait');
    expect(ctrl.username).toBe('Pat Manager');
  });
});

describe('PM shell: menu entries', () => {
  beforeEach(() => {
    signInPm(app.session);
    // The calendar entries take their year from the clock; a fixed date makes xyear 2027 in the
    // table below.
    app.platform.clock.set('2027-05-04T10:00:00');
  });

  it('lists the entries in their order', () => {
    // Dividers are written between dashes, so one list checks both the entries and the places
    // where the groups begin.
    expect(PM_MENU.map((e) => ('divider' in e ? `-${e.divider}-` : e.label))).toEqual([
      'My Tickets', 'Quotes For Approve', '-Tickets-', 'Ticket History', 'Open Tickets', 'Tickets on Hold',
      'Open Surveys', 'Surveys Received', '-Calendar-', 'My Calendar', 'PM Calendar', 'Calendar by Vendor',
      '-System-', 'Settings', 'Logout',
    ]);
  });

  // The three calendars share one state and differ in xcode: the user's own name, "pm" or
  // "vendor".
  it.each([
    ['My Tickets', 'home2.pmmyticketslist', undefined],
    ['Quotes For Approve', 'home2.pmquotelist', undefined],
    ['Ticket History', 'home2.pmsearchtickets', undefined],
    ['Open Tickets', 'home2.pmopentickets', undefined],
    ['Tickets on Hold', 'home2.pmholdtickets', undefined],
    ['Open Surveys', 'home2.pmsurveytickets', undefined],
    ['Surveys Received', 'home2.pmrecivedsurvey', undefined],
    ['My Calendar', 'home2.pmcalendar', { xcode: 'Pat Manager', xidvendor: '0', xyear: 2027, firstLayer: 1 }],
    ['PM Calendar', 'home2.pmcalendar', { xcode: 'pm', xidvendor: '0', xyear: 2027, firstLayer: 1 }],
    ['Calendar by Vendor', 'home2.pmcalendar', { xcode: 'vendor', xidvendor: '0', xyear: 2027, firstLayer: 1 }],
    ['Settings', 'home2.pmsettings', undefined],
  ])('"%s" opens %s inside the shell', (label, state, params) => {
    new home2Ctrl(app.ctx).choose(item(label));
    // a calendar opens afresh even over the same calendar
    expect(app.nav.calls).toEqual([{ state, params, options: params ? { root: true, reload: true } : { root: true } }]);
  });

  it('"Ticket History" forgets the remembered search first', () => {
    // All three fields of the remembered search are filled, since leaving one behind would bring
    // part of the old search back.
    Object.assign(app.session, { searchTickets: [{ idquorvel1: 1 }], searchAddress: 'Elm', searchHomeowner: 'Ann' });
    new home2Ctrl(app.ctx).choose(item('Ticket History'));
    expect([app.session.searchTickets, app.session.searchAddress, app.session.searchHomeowner]).toEqual([[], '', '']);
  });

  it('"Logout" raises logout without a message and leaves the overlay alone', () => {
    const logouts: unknown[][] = [];
    app.events.on('logout', (...args) => logouts.push(args));
    new home2Ctrl(app.ctx).choose(item('Logout'));
    // The logout event carries no message here, unlike the forced logout, which passes error2.
    expect(logouts).toEqual([[undefined]]);
    expect(app.nav.calls).toEqual([]);
    expect(app.ui.loadingLog).toEqual([]);
  });
});

describe('PM shell: picture viewer', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The array is emptied in place because the mock keeps pushing to this same one.
    panzoom.attached.length = 0;
    panzoom.destroyed = 0;
  });

  it('keeps one viewer at most, behind the overlay until its picture is there', () => {
    signInPm(app.session);
    const ctrl = new home2Ctrl(app.ctx);
    ctrl.showPopOver(ctrl.photoUrl);
    // The second call closes the first viewer before opening its own, so the record shows one
    // closed and one open.
    ctrl.showPopOver(ctrl.photoUrl);
    expect(app.ui.modals.map((m) => [m.name, m.open, m.props])).toEqual([
      ['UserPicView', false, { url: ctrl.photoUrl }],
      ['UserPicView', true, { url: ctrl.photoUrl }],
    ]);
    // No picture component is mounted here, so nothing has reported a load and the overlay stays
    // up.
    expect(app.ui.loading).toBe(true);
    ctrl.closeModaltempletepic();
    expect(app.ui.modals[1]!.open).toBe(false);
    // The stored handle is dropped together with the viewer, so a later opening does not find a
    // closed one.
    expect(app.ctx.mainF.modaltempletepic).toBeUndefined();
  });

  // Mounts the real component. A small plugin supplies the app context, because provideAppContext
  // needs the Vue app, which a plugin receives on install.
  async function viewer(url: string) {
    const component = (await import('../../../src/templates/UserPicView.vue')).default;
    return mount(component, {
      props: { host: {}, url },
      global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
    });
  }
  // A picture that cannot be loaded must lift the overlay as well, or the screen would stay
  // blocked; it also shows the missing text.
  it.each([
    ['loads', 'load', false],
    ['cannot be loaded', 'error', true],
  ])('removes the overlay when the picture %s', async (_, event, missing) => {
    signInPm(app.session);
    const ctrl = new home2Ctrl(app.ctx);
    ctrl.showPopOver(ctrl.photoUrl);
    const w = await viewer(ctrl.photoUrl);
    await flush();
    await w.vm.$nextTick();
    // Waiting alone does not lift the overlay; it takes the event from the image.
    expect(app.ui.loading).toBe(true);
    await w.find('img').trigger(event);
    expect(app.ui.loading).toBe(false);
    expect(w.find('.pic-missing').exists()).toBe(missing);
    w.unmount();
  });

  it('attaches pinch zoom 200 ms after opening and saves the shown address from its header', async () => {
    // Fake timers must be in place before mounting, or the 200 ms delay would run on the real
    // clock.
    vi.useFakeTimers();
    const saved: string[] = [];
    app.ctx.savetImgoGallery = (url) => saved.push(url);
    const w = await viewer('https://service.test/ws/pmphoto?email=a');
    // At 199 ms nothing is attached; one more millisecond attaches the zoom to the picture area.
    vi.advanceTimersByTime(199);
    expect(panzoom.attached).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(panzoom.attached).toEqual([w.find('.pic-area').element]);
    await w.find('.pic-more').trigger('click');
    expect(saved).toEqual(['https://service.test/ws/pmphoto?email=a']);
    w.unmount();
    expect(panzoom.destroyed).toBe(1);
  });

  it('never leaves the overlay up when it is closed before the picture came', async () => {
    signInPm(app.session);
    const ctrl = new home2Ctrl(app.ctx);
    ctrl.showPopOver(ctrl.photoUrl);
    const w = await viewer(ctrl.photoUrl);
    // Neither load nor error has fired, so unmounting itself has to take the overlay down.
    w.unmount();
    expect(app.ui.loading).toBe(false);
  });
});
