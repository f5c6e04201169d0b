/*
 * Checks the settings controller against fake preferences, a fake fingerprint prompt and recorded
 * popups. The stored entries touchidyn and spanish hold "1" or "0"; entering turns them into the
 * two switches, and flipping a switch writes them back. Each test stores its entries through open
 * before the controller enters, flips a switch, and then compares the switch, the stored entry and
 * the popup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import {
  FINGERPRINT_OFF_TEXT,
  FINGERPRINT_ON_TEXT,
  NO_FINGERPRINT_TEXT,
  TURN_OFF_QUESTION,
  pmsettingsCtrl,
} from '../../../src/projectmanager/pmsettings';

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  app.session.hasTouchID = true;
});

const entries = () => app.platform.preferences.toObject();

async function open(stored: Record<string, string> = {}): Promise<pmsettingsCtrl> {
  // The entries must be in place before enter, which reads them to set the switches.
  for (const [k, v] of Object.entries(stored)) app.platform.preferences.entries.set(k, v);
  const ctrl = new pmsettingsCtrl(app.ctx);
  await ctrl.enter();
  return ctrl;
}

/** The user flips the fingerprint switch. */
async function flipFingerprint(ctrl: pmsettingsCtrl): Promise<void> {
  // The value changes before the handler runs, so autologinChange finds the wanted state in
  // autologin and has to put it back itself when the change is refused.
  ctrl.autologin = !ctrl.autologin;
  await ctrl.autologinChange();
  await flush();
}

describe('PM settings: opening', () => {
  // With nothing stored both switches are off and the language is English, the same as with "0".
  it.each([
    [{ touchidyn: '1', spanish: '1' }, true, true, 'es'],
    [{ touchidyn: '0', spanish: '0' }, false, false, 'en'],
    [{}, false, false, 'en'],
  ])('entries %j show fingerprint %s and Spanish %s', async (stored, finger, spanish, lang) => {
    app.session.errormsg1 = 'old';
    const ctrl = await open(stored);
    expect([ctrl.autologin, ctrl.language, app.ctx.i18n.language()]).toEqual([finger, spanish, lang]);
    expect(app.session.errormsg1).toBe('');
  });

  it('raises logout with error2 without a signed-in PM', async () => {
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    app.session.loginInfo = {};
    // The stored "1" must not show: without a login the entry stops before the switch is set.
    const ctrl = await open({ touchidyn: '1' });
    expect(logouts).toEqual([app.session.error2]);
    expect(ctrl.autologin).toBe(false);
  });
});

describe('PM settings: fingerprint switch', () => {
  it.each([
    [true, '1', true, [FINGERPRINT_ON_TEXT]],
    [false, '0', false, []],
  ])('turning on with the fingerprint accepted=%s writes touchidyn %s', async (accepted, written, on, messages) => {
    // A refused fingerprint writes "0", turns the switch back off and shows no message; an
    // accepted one writes "1" and confirms it. The prompt appears once either way.
    app.platform.biometric.verifyAnswer = accepted;
    const ctrl = await open({ touchidyn: '0' });
    await flipFingerprint(ctrl);
    expect(entries().touchidyn).toBe(written);
    expect(ctrl.autologin).toBe(on);
    expect(app.ui.popups.map((p) => p.message)).toEqual(messages);
    expect(app.platform.biometric.prompts).toHaveLength(1);
  });

  it('without fingerprint hardware says so, stays off and writes nothing', async () => {
    app.session.hasTouchID = false;
    const ctrl = await open({ touchidyn: '0' });
    await flipFingerprint(ctrl);
    expect(ctrl.autologin).toBe(false);
    expect(entries().touchidyn).toBe('0');
    expect(app.ui.last).toMatchObject({ title: 'Vorlenta', message: NO_FINGERPRINT_TEXT });
    expect(app.platform.biometric.prompts).toEqual([]);
  });

  it('turning off asks first; "Yes" writes touchidyn "0" and tells it', async () => {
    const ctrl = await open({ touchidyn: '1' });
    await flipFingerprint(ctrl);
    expect(app.ui.last).toMatchObject({ title: '', message: TURN_OFF_QUESTION });
    // The flip itself only raises the question. The entry changes with the answer, and at once, as
    // there is no wait before the check.
    app.ui.tap('Yes');
    expect(entries().touchidyn).toBe('0');
    expect(ctrl.autologin).toBe(false);
    expect(app.ui.last?.message).toBe(FINGERPRINT_OFF_TEXT);
  });

  it('"No" to turning off leaves it on and writes nothing', async () => {
    const ctrl = await open({ touchidyn: '1' });
    await flipFingerprint(ctrl);
    // While the question is open the switch already shows off, though the entry is still "1". "No"
    // has to bring the switch back in line with the entry.
    expect(ctrl.autologin).toBe(false);
    app.ui.tap('No');
    await flush();
    expect(ctrl.autologin).toBe(true);
    expect(entries().touchidyn).toBe('1');
    expect(app.ui.last).toBeUndefined();
  });

  it('its information popup is the shared alert: one bold OK that only closes it', async () => {
    // The overlay is put up first so that the test can see the popup take it down; otherwise it
    // would lie over the OK button.
    app.ctx.mainF.showLoading();
    const ctrl = await open({ touchidyn: '0' });
    await flipFingerprint(ctrl);
    expect(app.ui.loading).toBe(false);
    expect(app.ui.last?.buttons).toEqual([expect.objectContaining({ text: 'OK', bold: true })]);
  });
});

describe('PM settings: Spanish switch', () => {
  it('switches every translated text at once and keeps the choice for the next start', async () => {
    const ctrl = await open({ spanish: '0' });
    // The English text is itself the lookup key, so in English t returns its argument unchanged.
    expect(ctrl.t('Security')).toBe('Security');
    ctrl.language = true;
    await ctrl.languageChange();
    expect(entries().spanish).toBe('1');
    expect([app.ctx.i18n.language(), ctrl.t('Security')]).toEqual(['es', 'Seguridad']);
    ctrl.language = false;
    await ctrl.languageChange();
    expect(entries().spanish).toBe('0');
    expect(ctrl.t('Security')).toBe('Security');
  });
});
