import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../support/context';
import { IndexCtrl } from '../../../src/home/IndexCtrl';
import { loginCtrl } from '../../../src/home/login';
import { AHEAD_MS } from '../../../src/home/service';
import { _vendormenuhomeCtrl } from '../../../src/home/vendormenuhome';
import { pmmyticketslistCtrl } from '../../../src/projectmanager/pmmyticketslist';
import { vendoropenticketslistCtrl } from '../../../src/vendor/vendoropenticketslist';
import type { LoginAnswer } from '../../../src/home/session';

const ERROR1 = 'network communication error, please check your internet connection.';
const row = (n: number) => ({ idquorvel1: 7000 + n, idcia: 11, idproject: 3400 + n, status: 'New Ticket', address: `${n} Juniper Lane` });
const ROWS = [row(1), row(2)];
const SUMMARY = { validtoken: '1', projects: ROWS, messages: [], unassigned: [], notifications: [], quotes: [] };

const pmAnswer = (): LoginAnswer => ({
  appversion: { message: '', minversion: '400', maxversion: '449' },
  activeyn: true, message: '', level: '2', token: 'tok-1', tokensecret: 'sec-1', serverdate: '01/02/2027 10:00:00',
  username: 'Pat Manager', adminyn: '0', vendors: [], cAddress: [],
  pms: [{ idcia: 11, cianame: 'Builder 1', username: 'pm-in-1', activeyn: true, adminyn: '0' }],
});
const vendorAnswer = (): LoginAnswer => ({
  ...pmAnswer(), level: '3', pms: [], vendors: [{ idvendor: 501, nvendor: 'Vendor 1', billto: 'Bill 1', idcia: '1', cianame: 'Builder 1' }],
});

let app: TestApp;
const http = () => app.platform.http;

async function signIn(answer: LoginAnswer): Promise<void> {
  app.session.appversion = '4.4.9';
  app.session.versioncode = '449';
  http().reply('login.json', { json: answer });
  const login = new loginCtrl(app.ctx);
  login.login.email = 'pm1@demo.test';
  login.login.pass = 's3cret-Pa55';
  await login.SignIn(true);
  await flush(40);
  login.leave();
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await createTestApp();
  await app.ctx.store.initDB();
  app.platform.preferences.entries.set('localstorageyn', '1');
  http().reply('kd_hometotalpm.json', { json: { validtoken: '1', total_open: 4, total_hold: 1, total_opensurvey: 0, total_receivedsurvey: 0 } });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the landing list after the sign-in', () => {
  it('My Tickets shows the rows of the summary the routing sent, without sending it again', async () => {
    http().reply('kd_homepm.json', { json: SUMMARY, delayMs: 50 });
    await signIn(pmAnswer());
    // the routing waits for the answers with the overlay up
    expect(app.nav.calls).toHaveLength(0);
    expect(app.ui.loadingLog.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');

    const list = new pmmyticketslistCtrl(app.ctx);
    list.enter();
    await flush(20);
    expect(list.rows.map((r) => r.idquorvel1)).toEqual([7001, 7002]);
    expect(list.loadfinish).toBe(true);
    expect(app.ui.loadingLog.at(-1)).toBe(false);
    expect(http().calls('kd_homepm.json')).toHaveLength(1);
    expect(http().lastBody('kd_homepm.json')).toEqual({ token: 'tok-1', tokensecret: 'sec-1', searchkey: '' });
    expect(http().calls('kd_hometotalpm.json')).toHaveLength(1);
    expect(app.session.total_open).toBe(4);
  });

  it("Open Tickets and the vendor shell take over their own loads, one request each", async () => {
    http().reply('kd_homevendor.json', (body) => ({
      json: { ...SUMMARY, projects: (body as { searchkey?: string }).searchkey === undefined ? [] : ROWS, notifications: [row(9)] },
    }));
    await signIn(vendorAnswer());
    expect(app.nav.current()).toBe('vendormenuhome.vendoropenticketslist');

    new _vendormenuhomeCtrl(app.ctx).enter();
    const list = new vendoropenticketslistCtrl(app.ctx);
    list.enter();
    await flush(20);
    expect(list.rows.map((r) => r.idquorvel1)).toEqual([7001, 7002]);
    expect(app.session.notificationlist).toHaveLength(1);
    expect(http().calls('kd_homevendor.json').map((c) => c.json)).toEqual([
      { token: 'tok-1', tokensecret: 'sec-1', idvendor: 501 },
      { token: 'tok-1', tokensecret: 'sec-1', idvendor: 501, searchkey: '' },
    ]);
  });

  it.each([
    ['no connection', { fail: true as const }],
    ['an error status', { status: 500 }],
  ])('a summary sent ahead that fails (%s) is the list\'s own failure', async (_case, reply) => {
    http().reply('kd_homepm.json', reply);
    await signIn(pmAnswer());
    const list = new pmmyticketslistCtrl(app.ctx);
    list.enter();
    await flush(20);
    expect(list.errormsg1).toBe(ERROR1);
    expect(list.loadfinish).toBe(true);
    expect(app.ui.loadingLog.at(-1)).toBe(false);
    expect(http().calls('kd_homepm.json')).toHaveLength(1);
  });

  it.each([
    ['a pull-to-refresh', async (list: pmmyticketslistCtrl) => list.searchv1('1')],
    ['a late opening', async () => vi.advanceTimersByTimeAsync(AHEAD_MS + 1)],
    ['a logout', async () => new IndexCtrl(app.ctx).logout()],
  ])('is taken over once: after %s the load is sent afresh', async (_case, then) => {
    http().reply('kd_homepm.json', { json: SUMMARY });
    await signIn(pmAnswer());
    const info = app.session.loginInfo;
    await then(new pmmyticketslistCtrl(app.ctx));
    app.session.loginInfo = info;
    const before = http().calls('kd_homepm.json').length;
    await new pmmyticketslistCtrl(app.ctx).searchv1('1');
    expect(http().calls('kd_homepm.json')).toHaveLength(before + 1);
  });

  it('a logout while the routing waits for the loads leaves no overlay up', async () => {
    http().reply('kd_homepm.json', { timeout: true });
    await signIn(pmAnswer());
    expect(app.ui.loadingLog.at(-1)).toBe(true);
    new IndexCtrl(app.ctx).logout('bye');
    expect(app.ui.loadingLog.at(-1)).toBe(false);
  });

  it('the overlay the routing put up goes when no screen takes its loads over', async () => {
    http().reply('kd_homepm.json', { json: SUMMARY });
    await signIn(pmAnswer());
    expect(app.ui.loadingLog.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(AHEAD_MS);
    expect(app.ui.loadingLog.at(-1)).toBe(false);
  });
});
