/*
 * Follows a phone call from the confirming popup through the permission request and the dialler to
 * the log sent as a post. The helper call scripts the fake platform and opens the popup, and
 * tapCall confirms it and moves the clock. Fake timers let the tests pass the point where a silent
 * dialler is replaced by a tel: link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCallAnswer } from '../../../../src/platform/fake';
import { ERROR1, SEND, openWorkspace } from './harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers are scripted before callPhone so that they are in place when the popup is confirmed. The
 * ?? keeps an explicit permission of false; just an omitted one becomes true.
 */
async function call(answer: FakeCallAnswer, options: { number?: string; send?: object; permission?: boolean | 'error' } = {}) {
  const h = await openWorkspace();
  h.app.platform.dialler.callAnswer = answer;
  h.app.platform.dialler.permission = options.permission ?? true;
  h.app.platform.http.reply(SEND, options.send ?? { json: { validtoken: '1', found: '1' } });
  h.ws.callPhone(options.number ?? '512-555-0150', 'Warranty Coordinator');
  return h;
}

/**
 * The popup is titled with the number, so this check proves the right popup is up before Call is
 * tapped. Even with ms at 0 the async advance lets pending promises settle.
 */
async function tapCall(h: Awaited<ReturnType<typeof call>>, ms = 0) {
  expect(h.app.ui.last?.title).toBe('512-555-0150');
  h.app.ui.tap('Call');
  await vi.advanceTimersByTimeAsync(ms);
}

describe('phone call', () => {
  it.each([
    ['answers in time', true as FakeCallAnswer, 5000, [], 1],
    ['never answers', 'never' as FakeCallAnswer, 5000, ['tel:512-555-0150'], 1],
    ['answers after the fallback', { delayMs: 7000, answer: true } as FakeCallAnswer, 9000, ['tel:512-555-0150'], 1],
    ['answers an error', 'error' as FakeCallAnswer, 6000, [], 0],
    ['answers no success', false as FakeCallAnswer, 6000, [], 0],
  ])('a dialler that %s', async (_n, answer, ms, links, logs) => {
    // A dialler still silent after 5000 ms has had its link opened and its call logged. In the
    // 7000 ms row the late answer arrives within the 9000 ms wait and must not add a second log.
    const h = await call(answer);
    await tapCall(h, ms);
    expect(h.app.platform.dialler.numbers).toEqual(['512-555-0150']);
    expect(h.app.platform.dialler.links).toEqual(links);
    expect(h.app.platform.http.calls(SEND)).toHaveLength(logs);
    // calledyn is set in all five rows, including the two where the dialler fails and nothing is
    // logged.
    expect(h.ws.calledyn).toBe(true);
    expect(h.app.ui.loading).toBe(false);
    expect(h.app.ui.popups.filter((p) => !p.closed)).toEqual([]);
    if (logs) expect(h.ws.loads).toEqual(['-1']);
  });

  it('logs the call as a post with the call flag, the caller and the callee', async () => {
    const h = await call(true);
    await tapCall(h);
    expect(h.app.platform.http.lastBody(SEND)).toMatchObject({
      emailto: 'Post Comment', emailcc: '', ack: '', emailtoname: '', callflag: 1, idvendor: '0',
      subject: '12 Oak St ( Ticket # 345 )',
      notes: 'Pat Manager<br>Called Warranty Coordinator phone : 512-555-0150',
    });
    // The flag was 1 in the body just sent; back at 0, it does not mark the next message as a
    // call.
    expect(h.ws.callflag).toBe(0);
  });

  it('a pending chain never sends its follow-up after a call log', async () => {
    const h = await call(true);
    // Arms the chain by hand. The log goes to the same SEND address as mails do, so a single
    // request there shows that no vendor mail followed.
    Object.assign(h.ws, { sendemailtovendor: true, afterEmailDoSchedule: true, emailtovendor: 'vendor1@demo.test' });
    await tapCall(h);
    expect(h.app.platform.http.calls(SEND)).toHaveLength(1);
  });

  it.each([false, 'error' as const])('a refused permission (%s) places no call and says so', async (permission) => {
    const h = await call(true, { permission });
    await tapCall(h, 6000);
    expect(h.ws.msg_errorContact).toBe('CALL_PHONE permission is not turned on');
    expect(h.app.platform.dialler.numbers).toEqual([]);
    // Without permission there is no log either, since no call took place.
    expect(h.app.platform.http.requests).toEqual([]);
  });

  it.each(['n/a', ''])('a number without digits (%j) offers no call and says so', async (number) => {
    const h = await call(true, { number });
    expect(h.app.ui.popups.map((p) => p.message)).toEqual(['There is no phone number to call.']);
    // The number is checked before the permission is asked for, so an unusable one costs the user
    // no system prompt.
    expect(h.app.platform.dialler.permissionRequests).toBe(0);
    expect(h.ws.canCall('n/a')).toBe(false);
    expect(h.ws.canCall('(512) 555-0150')).toBe(true);
  });

  it('Cancel places no call', async () => {
    const h = await call(true);
    h.app.ui.tap('Cancel');
    await vi.advanceTimersByTimeAsync(6000);
    expect(h.app.platform.dialler.permissionRequests).toBe(0);
  });

  it('a failed call log shows error1 in the screen\'s bar', async () => {
    const h = await call(true, { send: { fail: true } });
    await tapCall(h);
    // The message goes to errormsg1 here, whereas a mail that fails with its form open reports in
    // msg_error_myEmail.
    expect(h.ws.errormsg1).toBe(ERROR1);
    // a failed send leaves the chain switches as they were
    expect(h.ws.emailnotpopup).toBe(true);
  });

  it('the fallback of an earlier call never acts on the next one', async () => {
    const h = await call('never');
    // Just 1000 ms pass, so the first call is still waiting when the second starts. Its fallback
    // then falls within the 6000 ms wait of the second call.
    await tapCall(h, 1000);
    h.app.platform.dialler.callAnswer = true;
    h.ws.callPhone('512-555-0150', 'builder');
    await tapCall(h, 6000);
    // the first call's own fallback still runs, the second was answered: one log each
    expect(h.app.platform.http.calls(SEND)).toHaveLength(2);
    expect(h.app.platform.dialler.links).toEqual(['tel:512-555-0150']);
  });
});
