import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, WS, type TestApp } from '../../support/context';
import { redact } from '../../../src/home/service';

describe('service envelope', () => {
  let app: TestApp;
  const errors: string[] = [];
  const onError = (m: string) => errors.push(m);

  beforeEach(async () => {
    app = await createTestApp();
    errors.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('posts the body as JSON in the order the caller built it, under ws_url', async () => {
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1' } });
    await app.ctx.service.call({ path: 'kd_ticketpm.json', body: { token: 't', tokensecret: 's', idquorvel1: 12 } });
    const req = app.platform.http.requests[0];
    expect(req.url).toBe(`${WS}/kd_ticketpm.json`);
    expect(req.body).toBe('{"token":"t","tokensecret":"s","idquorvel1":12}');
    expect(req.timeoutMs).toBe(30000);
  });

  it.each([
    ['kd_submitphotopm.json', 60000],
    ['kd_jobfinishpm.json', 60000],
    ['pev_writelog.json', 60000],
    ['kd_hometotalpm.json', 30000],
  ])('chooses the time-out of %s', async (path, ms) => {
    app.platform.http.reply(path, { json: { validtoken: '1' } });
    await app.ctx.service.call({ path, body: {} });
    expect(app.platform.http.requests[0].timeoutMs).toBe(ms);
  });

  it('hands a 200 answer with validtoken "1" to the caller and hides the overlay', async () => {
    app.platform.http.reply('a.json', { json: { validtoken: '1', found: '0', message: 'x' } });
    const answer = await app.ctx.service.call({ path: 'a.json', body: {}, onError });
    expect(answer).toEqual({ validtoken: '1', found: '0', message: 'x' });
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect(app.session.loadingyn).toBe(false);
  });

  it('ends the session on validtoken "0" even when found is "1"', async () => {
    const logout = vi.fn();
    app.events.on('logout', logout);
    app.platform.http.reply('a.json', { json: { validtoken: '0', found: '1' } });
    const answer = await app.ctx.service.call({ path: 'a.json', body: {}, onError });
    expect(answer).toBeNull();
    expect(logout).toHaveBeenCalledWith('token has expired or you login from another device.');
    expect(app.ui.loading).toBe(false);
  });

  it('hides the overlay on a forced logout, also after a quiet call', async () => {
    app.ctx.mainF.showLoading();
    app.platform.http.reply('a.json', { json: { validtoken: '0' } });
    const r = await app.ctx.service.send({ path: 'a.json', body: {}, overlay: false, onError });
    expect(r.outcome).toBe('loggedOut');
    expect(app.ui.loading).toBe(false);
    expect(app.session.loadingyn).toBe(false);
  });

  it('drops a 204 answer: overlay hidden, nothing else', async () => {
    const settled = vi.fn();
    const logout = vi.fn();
    app.events.on('logout', logout);
    app.platform.http.reply('a.json', { status: 204, text: '' });
    const r = await app.ctx.service.send({ path: 'a.json', body: {}, onError, onSettled: settled });
    expect(r.outcome).toBe('dropped');
    expect(errors).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(app.ui.loading).toBe(false);
  });

  it.each([
    ['an HTTP error', { status: 500, text: 'boom' }],
    ['no connection', { fail: true as const }],
    ['malformed JSON', { status: 200, text: '{"validtoken":"1", "found":' }],
    ['an answer that is not an object', { status: 200, text: '[1,2]' }],
    ['an empty answer', { status: 200, text: '' }],
  ])('shows error1 and scrolls to the top on %s', async (_name, answer) => {
    const scrollTop = vi.fn();
    app.platform.http.reply('a.json', answer);
    const r = await app.ctx.service.send({ path: 'a.json', body: {}, onError, scrollTop });
    expect(r.outcome).toBe('failed');
    expect(errors).toEqual(['network communication error, please check your internet connection.']);
    expect(scrollTop).toHaveBeenCalled();
    expect(app.ui.loading).toBe(false);
  });

  it.each([
    ['kd_ticketpm.json', 30000],
    ['kd_submitphotopm.json', 60000],
  ])('times out %s after %i ms with error1', async (path, ms) => {
    vi.useFakeTimers();
    app.platform.http.reply(path, { timeout: true });
    const pending = app.ctx.service.call({ path, body: {}, onError });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(errors).toEqual([]);
    expect(app.ui.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect(errors).toEqual([app.session.error1]);
    expect(app.ui.loading).toBe(false);
  });

  it('leaves the overlay alone when asked (quiet loads)', async () => {
    app.platform.http.reply('a.json', { json: { validtoken: '1' } });
    await app.ctx.service.call({ path: 'a.json', body: {}, overlay: false });
    expect(app.ui.loadingLog).toEqual([]);
  });

  it('never writes a password, token or body to the diagnostic log', async () => {
    app.platform.http.reply('login.json', { json: { validtoken: '1', token: 'TOKEN-XYZ', tokensecret: 'SECRET-XYZ' } });
    app.platform.http.reply('kd_x.json', { status: 500, text: '' });
    await app.ctx.service.call({ path: 'login.json', body: { email: 'a@b.co', password: 'hunter22' }, checkToken: false });
    await app.ctx.service.call({ path: 'kd_x.json', body: { token: 'TOKEN-XYZ', tokensecret: 'SECRET-XYZ' }, onError });
    const logged = app.platform.log.lines.join('\n');
    expect(logged).toContain('login.json');
    for (const secret of ['hunter22', 'TOKEN-XYZ', 'SECRET-XYZ', 'a@b.co']) expect(logged).not.toContain(secret);
  });

  it('redacts secrets at any depth', () => {
    expect(redact({ a: 1, password: 'p', list: [{ token: 't', x: 'y' }], tokensecret: 's' })).toEqual({
      a: 1,
      password: '***',
      list: [{ token: '***', x: 'y' }],
      tokensecret: '***',
    });
  });

  it('percent-encodes every query value of picture and download addresses', () => {
    app.session.loginInfo = { token: 'a b&c', tokensecret: 's=1' };
    expect(app.ctx.service.pictureUrl('pmphoto', { email: 'x+y@z.co', thub: 1 })).toBe(
      `${WS}/pmphoto?email=x%2By%40z.co&thub=1`,
    );
    expect(app.ctx.service.downloadUrl('downloadbsw', { file: '../a?.pdf' })).toBe(
      `${WS}/downloadbsw?token=a%20b%26c&tokensecret=s%3D1&file=..%2Fa%3F.pdf`,
    );
  });
});
