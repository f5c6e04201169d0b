/*
 * Exercises the step between login and the first list, in which a PM with several companies picks
 * one. The login leaves its companies in session.pmslist and the company fields of loginInfo
 * blank; sync() then copies the chosen row into loginInfo and opens My Tickets. Logouts are
 * collected as whole argument lists, so a forced logout with a message can be told from a plain
 * logout question.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../support/context';
import { selectciaCtrl } from '../../../src/projectmanager/selectcia';
import type { CompanyAccount } from '../../../src/home/session';

const CEDAR: CompanyAccount = { idcia: 12, cianame: 'Cedar Grove Homes', username: 'Peter Marsh', activeyn: true, adminyn: '1' };
/**
 * Differs from the login below in user name and activeyn, so a field that was not taken over would
 * show up.
 */
const STONE: CompanyAccount = { idcia: 27, cianame: 'Stonebridge Builders', username: 'P. Marsh', activeyn: false, adminyn: '0' };

let app: TestApp;
let logouts: unknown[][];

/** A PM signed in with several companies, as the login leaves it before the choice. */
function signedInWithoutCompany(): void {
  app.session.loginInfo = {
    email: 'pm2@demo.test', activeyn: true, username: 'Peter Marsh', idvendor: '', nvendor: '',
    token: 't', tokensecret: 's', serverdate: '', adminyn: '0', level: '2', idcia: '', cianame: '',
  };
  app.session.pmslist = [CEDAR, STONE];
}

beforeEach(async () => {
  app = await createTestApp();
  logouts = [];
  app.events.on('logout', (...args) => logouts.push(args));
});

describe('company choice', () => {
  it('lists the companies of the login answer in their order', () => {
    signedInWithoutCompany();
    const ctrl = new selectciaCtrl(app.ctx);
    ctrl.enter();
    expect(ctrl.companies.map((c) => c.cianame)).toEqual(['Cedar Grove Homes', 'Stonebridge Builders']);
    expect(logouts).toEqual([]);
  });

  // Two ways to be without a usable sign-in: no fields at all, or an active user with a token but
  // no e-mail. The second shows that a token alone is not enough.
  it.each([
    ['no sign-in', {}],
    ['a sign-in without e-mail', { activeyn: true, token: 't' }],
  ])('with %s raises logout with error2', (_, info) => {
    app.session.loginInfo = info;
    new selectciaCtrl(app.ctx).enter();
    expect(logouts).toEqual([[app.session.error2]]);
  });

  it('takes the company: its own user name, switches and id replace those of the login, then My Tickets', () => {
    signedInWithoutCompany();
    const ctrl = new selectciaCtrl(app.ctx);
    ctrl.errormsg1 = 'old';
    ctrl.sync(STONE);
    expect(ctrl.errormsg1).toBe('');
    // Email and token stay those of the login, while the name, both switches and the company come
    // from the row, even when activeyn is false.
    expect(app.session.loginInfo).toMatchObject({
      email: 'pm2@demo.test', token: 't', username: 'P. Marsh', activeyn: false, adminyn: '0', idcia: 27, cianame: 'Stonebridge Builders',
    });
    expect(app.nav.calls).toEqual([{ state: 'home2.pmmyticketslist', params: undefined, options: { root: true } }]);
  });

  // An id must be above zero, whether it comes as a number or as text.
  it.each([0, '0', '', -3])('a row with idcia %j does nothing', (idcia) => {
    signedInWithoutCompany();
    // A deep copy is needed here: if sync() changed loginInfo in place, comparing it with itself
    // would always succeed.
    const before = structuredClone(app.session.loginInfo);
    new selectciaCtrl(app.ctx).sync({ ...CEDAR, idcia });
    expect(app.session.loginInfo).toEqual(before);
    expect(app.nav.calls).toEqual([]);
  });

  it('its back button asks the logout question instead of going back', () => {
    signedInWithoutCompany();
    // An empty company list is accepted on entering. The single logout found below therefore comes
    // from goBack(), not from enter().
    app.session.pmslist = [];
    const ctrl = new selectciaCtrl(app.ctx);
    ctrl.enter();
    expect(ctrl.companies).toEqual([]);
    ctrl.goBack();
    expect(logouts).toEqual([[undefined]]);
    expect(app.nav.backs).toEqual([]);
  });
});
