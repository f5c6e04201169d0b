/*
 * Tests the helpers behind `ctx.mainF` and the pure functions beside them against a fake platform
 * and a recording UI. Every test gets a new app under fake timers. The usual path is to set the
 * platform's answer, make the call, let pending promises settle with `flush`, then read the
 * recorded popups, modals and session. Button callbacks run on a timer, so a tap has an effect
 * only after the clock is advanced.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../support/context';
import { getDistance, getPmTicketPermit, GPS_OFF_TEXT, SETTINGS_FAILED_TEXT } from '../../../src/home/mainF';

describe('mainF', () => {
  let app: TestApp;
  beforeEach(async () => {
    vi.useFakeTimers();
    app = await createTestApp();
  });
  afterEach(() => vi.useRealTimers());

  // The status has to match exactly, including case: 'Hold' is permitted and 'hold' is not. Empty
  // and undefined statuses give false rather than an error.
  it.each([
    ['New Ticket', true],
    ['Acknowledged', true],
    ['Working', true],
    ['Hold', true],
    ['Pending BSW', true],
    ['Survey', false],
    ['Archived', false],
    ['', false],
    ['hold', false],
    [undefined, false],
  ])('getPmTicketPermit(%s) is %s', (status, expected) => {
    expect(getPmTicketPermit(status)).toBe(expected);
  });

  it('getDistance of equal positions is exactly 0', () => {
    // Coordinates may be strings or numbers, even mixed in one call. `toBe(0)` also rejects NaN,
    // which a distance formula can produce when both points coincide.
    expect(getDistance('25.5', '-80.2', 25.5, -80.2)).toBe(0);
  });

  it('getDistance follows the ellipsoid (one degree of latitude near the equator is ~110.6 km)', () => {
    // A precision of -2 allows a difference under 50 m. A sphere of radius 6371 km would give
    // about 111195 m, some 620 m too far, so a spherical formula fails here.
    expect(getDistance(0, 0, 1, 0)).toBeCloseTo(110574, -2);
    // Miami to Orlando, about 330 km
    const d = getDistance(25.7617, -80.1918, 28.5383, -81.3792);
    expect(d).toBeGreaterThan(325000);
    expect(d).toBeLessThan(335000);
  });

  it('getLatLng hands the fix to the callback behind the overlay and keeps it in myLatLong', async () => {
    app.platform.geolocation.answer({ latitude: 25.1, longitude: -80.2 });
    const cb = vi.fn();
    app.session.errormsg1 = 'old';
    app.ctx.mainF.getLatLng(cb);
    // Checked before `flush`: the overlay goes up and the old error is cleared synchronously,
    // before any position arrives.
    expect(app.ui.loading).toBe(true);
    expect(app.session.errormsg1).toBe('');
    await flush();
    expect(cb).toHaveBeenCalledWith(25.1, -80.2);
    expect(app.session.myLatLong).toEqual({ latitude: 25.1, longitude: -80.2 });
    expect(app.ui.loading).toBe(false);
    // A `maximumAge` of 0 rules out a cached position, so the device must take a new one.
    expect(app.platform.geolocation.calls[0]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
  });

  it('asks for low accuracy once getGPS is false', async () => {
    app.session.getGPS = false;
    app.platform.geolocation.answer({ latitude: 1, longitude: 2 });
    app.ctx.mainF.getLatLng(() => undefined);
    await flush();
    expect(app.platform.geolocation.calls[0].enableHighAccuracy).toBe(false);
  });

  it('on iOS 12 without a fix shows the one-button popup and runs no callback', async () => {
    app.session.isIOS = true;
    app.session.deviceversion = '12.4';
    app.platform.geolocation.answer(new Error('timeout'));
    const cb = vi.fn();
    app.ctx.mainF.getLatLng(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(app.ui.loading).toBe(false);
    expect(app.ui.last?.message).toBe(GPS_OFF_TEXT);
    // With one button there is no way to the settings from here, unlike the cases in the next
    // test.
    expect(app.ui.last?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it.each([
    ['Android', false, '13'],
    ['iOS 9', true, '9.3'],
  ])('on %s without a fix offers "Open Settings", and says so when they cannot open', async (_n, ios, version) => {
    app.session.isIOS = ios;
    app.session.deviceversion = version;
    app.platform.geolocation.answer(new Error('denied'));
    // Makes the attempt to open the settings fail. The attempt is still counted in
    // `settingsOpened`, and the failure text then becomes the latest popup.
    app.platform.geolocation.settingsOpen = false;
    app.ctx.mainF.getLatLng(() => undefined);
    await flush();
    expect(app.ui.last?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    app.ui.tap('Open Settings');
    await vi.runAllTimersAsync();
    expect(app.platform.geolocation.settingsOpened).toBe(1);
    expect(app.ui.last?.message).toBe(SETTINGS_FAILED_TEXT);
  });

  it('the guidance that can go on without a fix stays open over "Open Settings", also when they cannot open', async () => {
    app.session.isIOS = false;
    app.session.deviceversion = '13';
    app.platform.geolocation.answer(new Error('denied'));
    app.platform.geolocation.settingsOpen = false;
    // The second callback is what adds the "Continue w/out GPS" button and changes the button
    // order.
    app.ctx.mainF.getLatLng(() => undefined, () => undefined);
    await flush();
    // Keep the reference now, because `ui.last` will point to the failure popup after the tap.
    const guidance = app.ui.last!;
    expect(guidance.buttons.map((b) => b.text)).toEqual(['Open Settings', 'Cancel', 'Continue w/out GPS']);
    app.ui.tap('Open Settings');
    await vi.runAllTimersAsync();
    expect(app.ui.last?.message).toBe(SETTINGS_FAILED_TEXT);
    // The guidance must still be open beneath the failure message, or the user would lose the
    // choice to continue without a position.
    expect(app.ui.popups.filter((p) => !p.closed)).toContain(guidance);
  });

  it('showConfirm defaults to "Yes" and "Cancel" and runs the choice on the next turn', async () => {
    const yes = vi.fn();
    app.ctx.mainF.showConfirm({ message: 'Sure?', yescallback: yes });
    expect(app.ui.last?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    app.ui.tap('Yes');
    // The tap alone must not run the callback; advancing the clock by 0 ms then fires the
    // zero-delay timer that does.
    expect(yes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('showAlert2 hides the overlay and runs its callback after OK on the next turn', async () => {
    const cb = vi.fn();
    app.ctx.mainF.showLoading();
    app.ctx.mainF.showAlert2('Saved', cb);
    // The overlay is gone as soon as the alert is shown, before OK is tapped.
    expect(app.ui.loading).toBe(false);
    expect(app.ui.last?.title).toBe('Vorlenta');
    app.ui.tap('OK');
    await vi.advanceTimersByTimeAsync(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('keeps the modal stack and never lets templeteIdx go below -1', () => {
    const mf = app.ctx.mainF;
    const cb = vi.fn();
    mf.showModal('MessageLog', {}, cb);
    mf.showModal('CheckInLog', {});
    // The index is zero-based and -1 means no modal: two opened modals move it from -1 to 1.
    expect(mf.templeteIdx).toBe(1);
    // The callback given to `showModal` runs on a timer, due within these 10 ms.
    vi.advanceTimersByTime(10);
    expect(cb).toHaveBeenCalled();
    mf.closeModal();
    // Only the top modal closes. Its record stays in the list with `open` false, so the list does
    // not shrink.
    expect(app.ui.modals.map((m) => m.open)).toEqual([true, false]);
    mf.clearModal();
    // Closing on an already empty stack must leave the index at -1; at -2 the next modal would get
    // the wrong position.
    mf.closeModal();
    expect(mf.templeteIdx).toBe(-1);
    expect(app.ui.modals.every((m) => !m.open)).toBe(true);
  });

  it('checkTouchID records availability; getTouchID is a yes/no gate', async () => {
    const yes = vi.fn();
    const no = vi.fn();
    app.platform.biometric.available = true;
    app.ctx.mainF.checkTouchID(yes, no);
    await flush();
    expect(app.session.hasTouchID).toBe(true);
    expect(yes).toHaveBeenCalled();

    const ok = vi.fn();
    const fail = vi.fn();
    // A refused verification goes to the second callback, and the first must stay uncalled.
    app.platform.biometric.verifyAnswer = false;
    app.ctx.mainF.getTouchID(ok, fail);
    await flush();
    expect(fail).toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
  });
});
