// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { TapGuard, guardUi, installTapBlocker } from '../../../src/home/tapGuard';
import { createTestApp, FakeUi, flush } from '../../support/context';
import type { ModalHandle } from '../../../src/home/ui';

afterEach(() => vi.useRealTimers());

/** A framework whose popups and modal screens come up when the test says so. */
class SlowUi extends FakeUi {
  pending: Array<() => void> = [];
  override popup(options: Parameters<FakeUi['popup']>[0]): ModalHandle {
    const handle = super.popup(options);
    const shown = new Promise<void>((resolve) => this.pending.push(resolve));
    return { ...handle, whenShown: () => shown };
  }
  override openModal(name: string, host: object, props?: Record<string, unknown>): ModalHandle {
    const handle = super.openModal(name, host, props);
    const shown = new Promise<void>((resolve) => this.pending.push(resolve));
    return { ...handle, whenShown: () => shown };
  }
  showAll(): void {
    for (const up of this.pending.splice(0)) up();
  }
}

describe('the tap guard of the shared popup, modal and overlay path', () => {
  it.each([
    ['a popup', (ui: ReturnType<typeof guardUi>) => ui.popup({ title: 'T', message: 'm', buttons: [] })],
    ['a modal screen', (ui: ReturnType<typeof guardUi>) => void ui.openModal('myEmailform', {})],
  ])('%s holds from the call until it is up', async (_name, open) => {
    const guard = new TapGuard();
    const slow = new SlowUi();
    const ui = guardUi(slow, guard);
    open(ui);
    expect(guard.busy).toBe(true);
    slow.showAll();
    await flush();
    expect(guard.busy).toBe(false);
  });

  it('a date picker holds from the call until it is up', () => {
    const guard = new TapGuard();
    const fake = new FakeUi();
    const ui = guardUi(fake, guard);
    void ui.pickDate({ title: 'Schedule', setLabel: 'Ok', closeLabel: 'Close', errorLabel: '', todayLabel: 'Today', showToday: false, mondayFirst: false, value: new Date(2027, 0, 1) });
    expect(guard.busy).toBe(true);
    fake.datePickers[0]!.options.shown!();
    expect(guard.busy).toBe(false);
  });

  it('the overlay holds from the first show to the first hide, however often either is asked', () => {
    const guard = new TapGuard();
    const ui = guardUi(new FakeUi(), guard);
    ui.setLoading(true);
    ui.setLoading(true);
    expect(guard.busy).toBe(true);
    ui.setLoading(false);
    expect(guard.busy).toBe(false);
    ui.setLoading(false);
    expect(guard.busy).toBe(false);
  });

  it('a popup answers one button once: a second tap while it closes runs nothing', () => {
    const fake = new FakeUi();
    const ui = guardUi(fake, new TapGuard());
    const yes = vi.fn();
    const no = vi.fn();
    ui.popup({ title: 'T', message: 'm', buttons: [{ text: 'Cancel', handler: no }, { text: 'Yes', handler: yes }] });
    const [cancel, ok] = fake.popups[0]!.buttons;
    ok!.handler!();
    ok!.handler!();
    cancel!.handler!();
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
  });

  it.each([
    ['answered', { json: { validtoken: '1', found: '1' } }],
    ['refused', { json: { validtoken: '1', found: '0' } }],
    ['failed', { status: 500 }],
    ['timed out', { timeout: true as const }],
  ])('a send behind the overlay holds the guard until it has %s', async (_name, reply) => {
    vi.useFakeTimers();
    const app = await createTestApp();
    app.platform.http.reply('kd_sendemailpm.json', { ...reply, delayMs: 100 });
    const sent = app.ctx.service.call({ path: 'kd_sendemailpm.json', body: {} });
    expect(app.ctx.taps.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(app.ctx.taps.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(app.session.timeout1);
    await sent;
    expect(app.ctx.taps.busy).toBe(false);
  });
});

describe('the tap blocker', () => {
  function page() {
    const guard = new TapGuard();
    const root = document.createElement('div');
    const button = document.createElement('button');
    const alert = document.createElement('ion-alert');
    const alertButton = document.createElement('button');
    alert.append(alertButton);
    root.append(button, alert);
    document.body.replaceChildren(root);
    // jsdom's events are never the user's own: here every event counts as one
    installTapBlocker(guard, root, () => true);
    const taps: string[] = [];
    button.addEventListener('click', () => taps.push('page'));
    alertButton.addEventListener('click', () => taps.push('popup'));
    /** A press and the click it makes. */
    const tap = (el: HTMLElement) => {
      el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      el.click();
    };
    return { guard, button, alert, alertButton, taps, tap };
  }

  it('swallows taps on the page while busy, by pointer or by key, and lets them through again afterwards', () => {
    vi.useFakeTimers();
    const { guard, button, taps, tap } = page();
    const release = guard.hold();
    tap(button);
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button.click();
    release();
    tap(button);
    expect(taps).toEqual(['page']);
  });

  it('a tap holds to the end of its turn: a second press in the same moment is swallowed', () => {
    vi.useFakeTimers();
    const { button, taps, tap } = page();
    tap(button);
    tap(button);
    vi.advanceTimersByTime(0);
    tap(button);
    expect(taps).toEqual(['page', 'page']);
  });

  it('the clicks one press brings about (a label handing it on to its checkbox) all arrive', () => {
    vi.useFakeTimers();
    const { guard, button, taps, tap } = page();
    tap(button);
    guard.hold();
    button.click();
    expect(taps).toEqual(['page', 'page']);
  });

  it('a popup that is up takes its taps while the overlay below it holds', () => {
    const { guard, alert, alertButton, taps, tap } = page();
    guard.hold();
    tap(alertButton);
    alert.classList.add('overlay-hidden');
    tap(alertButton);
    expect(taps).toEqual(['popup']);
  });
});
