/*
 * Drives PushRegistration with events sent out by a fake platform and looks at where they end up.
 * Registration ids go into the local store as the device token, notifications go to a router and
 * on to sound and badge, and app links go to the same router a turn later. Most tests use a mocked
 * router; the last one puts the real root controller in its place and follows a notification
 * through to navigation. Events are sent after onDeviceReady2 or listenLinks has subscribed,
 * except in the launch link test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { createFakePlatform } from '../../../src/platform/fake';
import { PushRegistration, type NotificationRouter } from '../../../src/common/push';
import { IndexCtrl } from '../../../src/home/IndexCtrl';

describe('push registration and links', () => {
  let app: TestApp;
  let router: {
    onNotification: Mock<NotificationRouter['onNotification']>;
    onURLSchemer: Mock<NotificationRouter['onURLSchemer']>;
  };
  let push: PushRegistration;

  // Builds app, router and registration anew, after the database is open. Tests that need another
  // platform call it a second time and so replace what beforeEach prepared.
  async function start(platform = createFakePlatform()): Promise<void> {
    app = await createTestApp({ platform });
    await app.ctx.store.initDB();
    router = { onNotification: vi.fn<NotificationRouter['onNotification']>(), onURLSchemer: vi.fn<NotificationRouter['onURLSchemer']>() };
    push = new PushRegistration(app.ctx, router);
  }

  beforeEach(async () => {
    await start();
  });
  // Only the link tests switch to fake timers; restoring them here also covers a test that fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it('registers with the push service on device ready', () => {
    push.onDeviceReady2();
    expect(app.platform.push.registrations).toBe(1);
  });

  it('does nothing where there is no push service', async () => {
    await start(createFakePlatform({ platform: 'web' }));
    push.onDeviceReady2();
    expect(app.platform.push.registrations).toBe(0);
  });

  it('keeps the registration id as the device token, in one row 1 however often it comes', async () => {
    push.onDeviceReady2();
    app.platform.push.emitRegistration('reg-1');
    // Saving runs asynchronously after the event, so each id is given time to reach the table
    // before the next step.
    await flush(20);
    app.platform.push.emitRegistration('reg-2');
    await flush(20);
    expect(app.ctx.store.devicetoken).toBe('reg-2');
    const rows = await app.platform.sql.rows('dorvanis', 'SELECT id, devicetoken FROM login');
    expect(rows).toEqual([{ id: 1, devicetoken: 'reg-2' }]);
  });

  it('SaveToken survives a failing local store', async () => {
    // The coming statements fail, so the token cannot be written to the table. It must still be
    // kept in memory, and SaveToken must resolve without an error.
    app.platform.sql.failNext(5);
    await expect(push.SaveToken('reg-1')).resolves.toBeUndefined();
    expect(app.ctx.store.devicetoken).toBe('reg-1');
  });

  it('hands a notification to the root controller, then plays its sound and sets the badge', () => {
    push.onDeviceReady2();
    const data = { type: '1', idquorvel1: '12' };
    // The additional data is handed on as the same fields it came with, while sound and count are
    // dealt with outside the router.
    app.platform.push.emitNotification({ message: 'Ticket 12 changed', title: 'Vorlenta', count: 3, sound: 'ding', additionalData: data });
    expect(router.onNotification).toHaveBeenCalledWith('Ticket 12 changed', 'Vorlenta', data);
    expect(app.platform.push.sounds).toEqual(['ding']);
    expect(app.platform.push.badges).toEqual([3]);
  });

  it('leaves badge and sound alone when the notification has none', () => {
    push.onDeviceReady2();
    app.platform.push.emitNotification({ message: 'Hi' });
    expect(router.onNotification).toHaveBeenCalledOnce();
    expect(app.platform.push.sounds).toEqual([]);
    expect(app.platform.push.badges).toEqual([]);
  });

  it('ignores registration errors', () => {
    push.onDeviceReady2();
    expect(() => app.platform.push.emitError()).not.toThrow();
    expect(app.ctx.store.devicetoken).toBe('');
  });

  it('routes a link of our scheme on the next turn and ignores others', () => {
    // Fake timers hold back the deferred routing, so the test can show that nothing has been
    // routed before they run.
    vi.useFakeTimers();
    push.listenLinks();
    app.platform.links.emitLink('vorlenta://open?idquorvel1=12&type=1');
    // Same query but another scheme, so it is the scheme alone that keeps this link from the
    // router.
    app.platform.links.emitLink('https://example.com/?idquorvel1=12&type=1');
    expect(router.onURLSchemer).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(router.onURLSchemer.mock.calls).toEqual([['vorlenta://open?idquorvel1=12&type=1']]);
  });

  it('a launch link that came before anyone listened is routed too', async () => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    // The link is sent before the registration exists, as when a link launches the app. It must be
    // held until listenLinks subscribes.
    platform.links.emitLink('vorlenta://open?idquorvel1=12&type=1');
    await start(platform);
    push.listenLinks();
    vi.runAllTimers();
    expect(router.onURLSchemer).toHaveBeenCalledOnce();
  });

  it('a pushed ticket reaches the PM ticket screen through the root controller', () => {
    const index = new IndexCtrl(app.ctx);
    push = new PushRegistration(app.ctx, index);
    signInPm(app.session);
    // The pushed ticket number 12 matches an entry of the session's ticket list, and the signed-in
    // PM role fits the expected screen.
    app.session.ticketlist = [{ idquorvel1: 12, idcia: 7, status: 'Working' }];
    push.onDeviceReady2();
    // Here the fields sit one level deeper, under customdata, and are numbers instead of texts;
    // the controller has to cope with this shape.
    app.platform.push.emitNotification({ message: 'Ticket 12', title: 'Vorlenta', additionalData: { customdata: { type: 1, idquorvel1: 12 } } });
    app.ui.tap('OK');
    expect(app.nav.calls.map((c) => c.state)).toEqual(['pmticket']);
  });
});
