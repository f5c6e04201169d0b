/*
 * Checks what happens after a request fails, and in which case the shown ticket is loaded again.
 * Each row sets the fake HTTP answer for one path, starts the request and moves the fake clock
 * past the timeout. A stub in place of `reloadShown` logs the error text and busy flag at the
 * moment it is called, which proves the order: reload first, error afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttpAnswer } from '../../../src/platform/fake';
import { ERROR1, SEND, openWorkspace } from '../projectmanager/wsparts/harness';

afterEach(() => vi.useRealTimers());

describe('a send that timed out', () => {
  it.each<[string, string, FakeHttpAnswer, boolean]>([
    ['a mail that timed out: the ticket is loaded again before the error shows', SEND, { timeout: true }, true],
    ['a mail the service failed with a 500: nothing to load again', SEND, { status: 500 }, false],
    ['a mail that could not be sent at all: nothing to load again', SEND, { fail: true }, false],
    ['a load that timed out: no second load', 'kd_pmGetproject.json', { timeout: true }, false],
  ])('%s', async (_name, path, reply, reloads) => {
    vi.useFakeTimers();
    const { app, ws } = await openWorkspace();
    const seen: string[] = [];
    let reloaded: () => void = () => undefined;
    // The promise stays pending until the test calls `reloaded`, which holds the send in the
    // middle of its reload so that state can be inspected.
    app.ctx.service.reloadShown = () => {
      seen.push(`reload, error "${ws.msg_error_myEmail}", busy ${app.ctx.taps.busy}`);
      return new Promise<void>((resolve) => (reloaded = resolve));
    };
    app.platform.http.reply(path, reply);
    ws.postmsg(-1);
    ws.emailmessage = 'Monday at nine?';
    // Not awaited yet: a timed-out request settles only once the fake clock moves, so awaiting
    // here would hang.
    const sent = path === SEND ? ws.sendEmail() : app.ctx.service.call({ path, body: {} });
    await vi.advanceTimersByTimeAsync(app.session.timeout1);
    if (reloads) {
      // the send's overlay stays while the ticket loads: no second tap sends it again blindly
      expect(seen).toEqual(['reload, error "", busy true']);
      expect(app.ctx.taps.busy).toBe(true);
      reloaded();
    }
    await sent;
    expect(seen).toHaveLength(reloads ? 1 : 0);
    expect(app.ctx.taps.busy).toBe(false);
    if (path === SEND) expect(ws.msg_error_myEmail).toBe(ERROR1);
  });
});
