import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../support/context';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fake';
import { loginCtrl } from '../../../src/home/login';
import { aheadOfLogin, run } from '../../../src/home/run';
import { pageLoader } from '../../../src/home/router';
import type { SqlDatabase } from '../../../src/platform/sql';

const EMAIL = 'pm1@demo.test';
const PASS = 's3cret-Pa55';

const ANSWER = {
  appversion: { message: '', minversion: '400', maxversion: '449', androidurl: '', iosurl: '' },
  activeyn: true,
  message: '',
  level: '2',
  token: 'tok-1',
  tokensecret: 'sec-1',
  serverdate: '01/02/2027 10:00:00',
  username: 'Pat Manager',
  adminyn: '0',
  pms: [{ idcia: 11, cianame: 'Builder 1', username: 'pm-in-1', activeyn: true, adminyn: '1' }],
  vendors: [],
  cAddress: [],
};

/** The database open waits until the test lets it go, as the wasm engine does on a cold start. */
function holdOpen(platform: FakePlatform): { release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const open = platform.sql.open.bind(platform.sql);
  platform.sql.open = async (name: string): Promise<SqlDatabase> => {
    const db = open(name);
    await gate;
    return db;
  };
  return { release };
}

let app: TestApp;

async function startApp(platform: FakePlatform): Promise<loginCtrl> {
  app = await createTestApp({ platform });
  app.session.appversion = '4.4.9';
  app.session.versioncode = '449';
  app.platform.http.reply('login.json', { json: ANSWER });
  await run(app.ctx);
  return new loginCtrl(app.ctx);
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up without waiting for the database', () => {
  it('is ready for the first screen while the open is still pending', async () => {
    const platform = createFakePlatform();
    holdOpen(platform);
    let ready = false;
    app = await createTestApp({ platform });
    await run(app.ctx).then(() => (ready = true));
    expect(ready).toBe(true);
    expect(platform.sql.statements).toEqual([]);
  });

  it('opens the store once when the login screen asks before the open finished, and reads after the creation', async () => {
    const platform = createFakePlatform();
    // an old remembered login, in the table an earlier version left behind
    await platform.sql.exec('dorvanis', 'CREATE TABLE login (id INTEGER PRIMARY KEY, email, pass, remember, devicetoken, level)');
    await platform.sql.exec('dorvanis', "INSERT INTO login VALUES (1, ?, ?, '1', 'tok-old', '2')", [EMAIL, PASS]);
    const held = holdOpen(platform);
    const ctrl = await startApp(platform);

    const entered = ctrl.enter();
    await settle();
    expect(ctrl.main_content).toBe(true);
    expect(app.platform.http.calls('login.json')).toHaveLength(0);

    held.release();
    await entered;
    await settle();
    expect(platform.sql.opened).toEqual(['dorvanis']);
    expect(platform.sql.statements.map((s) => s.statement.split(' ')[0])).toEqual(['CREATE', 'SELECT', 'UPDATE']);
    expect(app.platform.http.lastBody('login.json')).toMatchObject({ email: EMAIL, password: PASS, devicetoken: 'tok-old' });
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('a failed open leaves the form usable: the error is logged, nothing is remembered, sign-in works', async () => {
    const platform = createFakePlatform();
    platform.sql.failOpen(5, 'disk gone');
    const ctrl = await startApp(platform);
    await ctrl.enter();
    await settle();
    expect(platform.log.errors).toEqual(['Error: disk gone.']);
    expect(ctrl.main_content).toBe(true);
    expect(ctrl.login).toMatchObject({ email: '', pass: '', rememberme: false, autologin: false });

    // the store does not try again within the run
    expect(await app.ctx.store.saveToken('push-1')).toBeNull();
    expect(platform.sql.opened).toEqual(['dorvanis']);

    ctrl.login.email = EMAIL;
    ctrl.login.pass = PASS;
    await ctrl.SignIn(true);
    await settle();
    expect(app.platform.http.calls('login.json')).toHaveLength(1);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });
});

describe('the later screens fetched ahead of the login', () => {
  it('starts only once the first screen is painted and the page is idle, without the other language\'s tables', async () => {
    vi.useRealTimers();
    app = await createTestApp({ platform: createFakePlatform() });
    const loadRest = vi.fn(() => Promise.resolve());
    app.ctx.i18n.loadRest = loadRest;
    let painted!: () => void;
    const shown = new Promise<void>((resolve) => (painted = resolve));
    let idle: (() => void) | undefined;
    const ahead = aheadOfLogin(app.ctx, shown, (callback) => (idle = callback));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle).toBeUndefined();
    painted();
    await vi.waitFor(() => expect(idle).toBeDefined());
    expect(loadRest).not.toHaveBeenCalled();
    idle!();
    await ahead;
    expect(loadRest).toHaveBeenCalledWith(false);
  });
});

describe('a later screen', () => {
  it('waits for the rest of the texts of the language in use only, never the Spanish fallback', async () => {
    vi.useRealTimers();
    app = await createTestApp({ platform: createFakePlatform() });
    const loadRest = vi.fn(() => Promise.resolve());
    app.ctx.i18n.loadRest = loadRest;
    await run(app.ctx);
    await pageLoader('home/NotAvailable')();
    expect(loadRest.mock.calls).toEqual([[false]]);
  });
});
