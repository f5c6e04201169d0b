/*
 * Runs one suite over the vendor and the homeowner settings screens, because both must treat the
 * fingerprint switch alike. The stored touchidyn value decides how the switch opens, and flipping
 * it leads through a fingerprint check or a question before anything is written. The tests compare
 * the stored value, the switch and the popups together, so the three cannot drift apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../support/context';
import { FINGERPRINT_OFF_TEXT, FINGERPRINT_ON_TEXT, NO_FINGERPRINT_TEXT, TURN_OFF_QUESTION } from '../../../src/common/fingerprintSettings';
import { vendorsettingsCtrl } from '../../../src/vendor/vendorsettings';
import { settingsCtrl } from '../../../src/homeowner/settings';

let app: TestApp;
let logouts: unknown[];

beforeEach(async () => {
  app = await createTestApp();
  app.session.loginInfo = { email: 'x@demo.test', activeyn: true, token: 't', tokensecret: 's' };
  app.session.hasTouchID = true;
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
});

const SCREENS = [
  ['vendor', (a: TestApp) => new vendorsettingsCtrl(a.ctx)],
  ['homeowner', (a: TestApp) => new settingsCtrl(a.ctx)],
] as const;

/**
 * The preference is written before enter(), which reads it; without the argument nothing is
 * stored.
 */
async function open(make: (a: TestApp) => vendorsettingsCtrl | settingsCtrl, touchidyn?: string) {
  if (touchidyn !== undefined) app.platform.preferences.entries.set('touchidyn', touchidyn);
  const ctrl = make(app);
  await ctrl.enter();
  return ctrl;
}

/**
 * Imitates the bound switch: the value has already changed when the handler runs, so a refused
 * change has to be set back by the handler.
 */
async function flip(ctrl: vendorsettingsCtrl | settingsCtrl): Promise<void> {
  ctrl.autologin = !ctrl.autologin;
  await ctrl.autologinChange();
  await flush();
}

const stored = () => app.platform.preferences.toObject().touchidyn;
const messages = () => app.ui.popups.map((p) => p.message);

describe.each(SCREENS)('the %s settings switch', (_, make) => {
  it.each([
    ['1', true],
    ['0', false],
  ])('opens on exactly when touchidyn is "1" (%s)', async (value, on) => {
    expect((await open(make, value)).autologin).toBe(on);
  });

  // A rejected fingerprint leaves '0' stored, puts the switch back to off and shows no popup.
  it.each([
    [true, '1', true, [FINGERPRINT_ON_TEXT]],
    [false, '0', false, []],
  ])('turning on with the fingerprint accepted=%s stores %s', async (accepted, written, on, shown) => {
    app.platform.biometric.verifyAnswer = accepted;
    const ctrl = await open(make, '0');
    await flip(ctrl);
    expect([stored(), ctrl.autologin, messages()]).toEqual([written, on, shown]);
  });

  // Turning off asks a question instead of a fingerprint, hence the empty prompts. 'No' restores
  // the switch to on.
  it.each([
    ['Yes', '0', false, [TURN_OFF_QUESTION, FINGERPRINT_OFF_TEXT]],
    ['No', '1', true, [TURN_OFF_QUESTION]],
  ])('turning off and answering %s leaves %s', async (answer, written, on, shown) => {
    const ctrl = await open(make, '1');
    await flip(ctrl);
    app.ui.tap(answer);
    await flush();
    expect([stored(), ctrl.autologin, messages(), app.platform.biometric.prompts]).toEqual([written, on, shown, []]);
  });

  it('without hardware says so, springs back off and stores nothing', async () => {
    app.session.hasTouchID = false;
    const ctrl = await open(make, '0');
    await flip(ctrl);
    expect([stored(), ctrl.autologin, messages()]).toEqual(['0', false, [NO_FINGERPRINT_TEXT]]);
  });

  it('without a signed-in user raises logout with error2', async () => {
    app.session.loginInfo = {};
    await open(make, '1');
    expect(logouts).toEqual([app.session.error2]);
  });
});

// This one is for the homeowner screen alone and stands outside the shared suite.
it('the homeowner settings empty the app-wide error text on opening', async () => {
  app.session.errormsg1 = 'old';
  await open(SCREENS[1][1]);
  expect(app.session.errormsg1).toBe('');
});
