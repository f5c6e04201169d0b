/*
 * Covers the login answer in full: its fields, the lists for each account level, refusals, version
 * limits and the life of sessions. One server is started for the whole run and its state is reset
 * before each test, so sessions never carry over from one test to the next. Requests go over real
 * HTTP to the address the server reports. A small extra route, registered here, echoes the
 * signed-in e-mail and shows whether a token pair is accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authed, route } from './registry';
import { startStandin, type Standin } from './server';

let standin: Standin;

// The handler runs only behind authed, so a bad token pair is answered with validtoken '0' and
// never reaches it.
route('__whoami.json', authed((_body, _ctx, account) => ({ validtoken: '1', found: '1', email: account.email })));

beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${standin.url}/ws/${path}`, { method: 'POST', body: JSON.stringify(body) });
  // Refusals also come with status 200. The verdict is in the JSON body, so callers must look
  // there.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

function login(email: string, password: string) {
  return post('login.json', {
    email,
    password,
    iosyn: 0,
    devicetoken: '',
    webyn: '0',
    versioncode: '449',
    appversion: '4.4.9',
  });
}

/**
 * Takes the digits at the start of a value, so '449 beta' gives 449. Text without leading digits
 * gives NaN, which fails every comparison below instead of passing as 0.
 */
const leadingNumber = (v: unknown) => Number(/^\d+/.exec(String(v))?.[0] ?? NaN);

describe('login.json', () => {
  it.each([
    ['owner1@demo.test', 'owner1-demo', '1', { cAddress: 1, pms: 0, vendors: 0 }],
    ['owner2@demo.test', 'owner2-demo', '1', { cAddress: 2, pms: 0, vendors: 0 }],
    ['pm1@demo.test', 'pm1-demo', '2', { cAddress: 0, pms: 1, vendors: 0 }],
    ['pm2@demo.test', 'pm2-demo', '2', { cAddress: 0, pms: 2, vendors: 0 }],
    ['pm0@demo.test', 'pm0-demo', '2', { cAddress: 0, pms: 0, vendors: 0 }],
    ['vendor1@demo.test', 'vendor1-demo', '3', { cAddress: 0, pms: 0, vendors: 1 }],
    ['vendor2@demo.test', 'vendor2-demo', '3', { cAddress: 0, pms: 0, vendors: 2 }],
  ])('accepts %s as level %s with its homes, companies and vendor accounts', async (email, password, level, counts) => {
    const answer = await login(email, password);
    // Comparing key arrays checks the order of the fields as well as their names, so adding,
    // dropping or moving a field in the answer breaks this test.
    expect(Object.keys(answer)).toEqual([
      'appversion', 'activeyn', 'message', 'level', 'token', 'tokensecret',
      'serverdate', 'username', 'adminyn', 'pms', 'vendors', 'cAddress',
    ]);
    expect(answer).toMatchObject({ activeyn: true, level, message: '' });
    expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.tokensecret).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.serverdate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(answer.adminyn).toMatch(/^[01]$/);
    // The list names double as keys of counts, so each row of the table states the expected length
    // of all three lists.
    for (const list of ['cAddress', 'pms', 'vendors'] as const) {
      expect(answer[list]).toHaveLength(counts[list]);
    }
    const version = answer.appversion as Record<string, unknown>;
    expect(Object.keys(version)).toEqual(['message', 'minversion', 'maxversion', 'androidurl', 'iosurl']);
    // The login sends versioncode 449. With both limits at or below it, an ordinary account is
    // neither forced nor invited to upgrade.
    expect(leadingNumber(version.minversion)).toBeLessThanOrEqual(449);
    expect(leadingNumber(version.maxversion)).toBeLessThanOrEqual(449);
  });

  it('gives the rows of each list the fields the app reads', async () => {
    const owner = await login('owner2@demo.test', 'owner2-demo');
    for (const home of owner.cAddress as Record<string, unknown>[]) {
      // Keys are sorted here, so the order of a home's fields is free; the company and vendor rows
      // below are compared in their given order.
      expect(Object.keys(home).sort()).toEqual(
        ['address', 'cianame', 'closed', 'idcia', 'idcity', 'idproject', 'namecity', 'ownername', 'statuscode'],
      );
      expect(home.idcia).toBeGreaterThan(0);
    }
    const pm = await login('pm2@demo.test', 'pm2-demo');
    for (const company of pm.pms as Record<string, unknown>[]) {
      expect(Object.keys(company)).toEqual(['idcia', 'cianame', 'username', 'activeyn', 'adminyn']);
      expect(company.activeyn).toBe(true);
    }
    const vendor = await login('vendor2@demo.test', 'vendor2-demo');
    const accounts = vendor.vendors as Record<string, unknown>[];
    for (const account of accounts) {
      expect(Object.keys(account)).toEqual(['idvendor', 'nvendor', 'billto', 'idcia', 'cianame']);
      expect(account.idvendor).toBeGreaterThan(0);
    }
    // one account belongs to no single builder, so the choice hides its company name
    expect(accounts.map((a) => a.idcia)).toContain('1');
  });

  // A wrong password and an unknown e-mail share one message, so the answer does not tell whether
  // the account exists. The inactive account uses its right password and still gets no token.
  it.each([
    ['a wrong password', 'owner1@demo.test', 'nope', 'Invalid email or password.'],
    ['an unknown e-mail', 'nobody@demo.test', 'owner1-demo', 'Invalid email or password.'],
    ['an inactive account', 'inactive@demo.test', 'inactive-demo', 'Your account is inactive.'],
  ])('refuses %s with a message and no session', async (_what, email, password, message) => {
    const answer = await login(email, password);
    expect(answer).toMatchObject({ activeyn: false, message, token: '', tokensecret: '' });
    expect(answer.appversion).toBeDefined();
    // The count can be exactly zero only because the state was reset before the test; a refused
    // login must not leave a session behind.
    expect(standin.state.sessions.size).toBe(0);
  });

  it('makes the old account upgrade and offers the optional upgrade to the offer account', async () => {
    const old = (await login('old@demo.test', 'old-demo')).appversion as Record<string, unknown>;
    // A minimum above 449 forces the upgrade. The offer account has its minimum at or below 449
    // and its maximum above it, so the upgrade stays optional and needs a message.
    expect(leadingNumber(old.minversion)).toBeGreaterThan(449);
    const offer = (await login('offer@demo.test', 'offer-demo')).appversion as Record<string, unknown>;
    expect(leadingNumber(offer.minversion)).toBeLessThanOrEqual(449);
    expect(leadingNumber(offer.maxversion)).toBeGreaterThan(449);
    expect(offer.message).not.toBe('');
  });

  it('matches the e-mail without regard to case and blanks', async () => {
    expect((await login('  PM1@Demo.Test ', 'pm1-demo')).activeyn).toBe(true);
  });

  it('keeps earlier sessions valid after a second login, and drops them all on reset', async () => {
    const first = await login('pm1@demo.test', 'pm1-demo');
    const second = await login('pm1@demo.test', 'pm1-demo');
    expect(second.token).not.toBe(first.token);
    for (const s of [first, second]) {
      expect(await post('__whoami.json', { token: s.token, tokensecret: s.tokensecret })).toEqual({
        validtoken: '1',
        found: '1',
        email: 'pm1@demo.test',
      });
    }
    // Token and secret belong together: mixing the token of one valid session with the secret of
    // another is refused, though both come from the same account.
    expect(await post('__whoami.json', { token: first.token, tokensecret: second.tokensecret })).toEqual({
      validtoken: '0',
    });
    standin.state.reset();
    expect(await post('__whoami.json', { token: first.token, tokensecret: first.tokensecret })).toEqual({
      validtoken: '0',
    });
  });
});
