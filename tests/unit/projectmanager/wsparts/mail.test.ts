/*
 * Exercises the workspace's mail path against a scripted service: opening a form, sending its
 * text, and what happens next. An opener fills the recipient fields and clears what an earlier
 * chain left behind; sendEmail then posts the body and acts on validtoken and found. With
 * afterEmailDoSchedule set, sendEmail hands over to subSchedule first, and with sendemailtovendor
 * set a follow-up mail goes out after the homeowner's. These switches live on one shared
 * controller, so much of the suite checks when they are reset and when a retry still needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { markRaw, reactive } from 'vue';
import { flush } from '../../../support/context';
import { emailHead, emailPostBody, emailSubject, pmMailIdentity } from '../../../../src/projectmanager/workspace/mail';
import { ERROR1, ERROR2, SEND, VENDOR_TASK, openModals, openWorkspace } from './harness';

const SENT = { json: { validtoken: '1', found: '1' } };
/**
 * A refusal differs from a failure: the service did answer and the token is valid, but found is
 * '0'.
 */
const REFUSED = { json: { validtoken: '1', found: '0' } };

describe('mail body', () => {
  it('keeps the service order and adds the addressed vendor only for a sender that is no vendor', async () => {
    const { app } = await openWorkspace();
    const post = { emailto: 'a@b.test', emailcc: '', subject: 's', notes: 'n', ack: 'vendor', emailtoname: 'A', callflag: 0, idvendor: '501' };
    // The order of the keys is part of the check, which is why the key list is compared and not
    // just the values.
    expect(Object.keys(emailPostBody(emailHead(app.session, pmMailIdentity(app.session)), post))).toEqual([
      'token', 'tokensecret', 'pmname', 'idquorvel1', 'idcia', 'emailto', 'emailcc', 'subject', 'notes', 'ack', 'emailtoname', 'callflag', 'idvendor',
    ]);
    const vendorBody = emailPostBody(emailHead(app.session, { idvendor: 610 }), post);
    expect(Object.keys(vendorBody).slice(0, 3)).toEqual(['token', 'tokensecret', 'idvendor']);
    // The post names vendor '501', but the sender's own 610 wins. The key sits third, where pmname
    // stands for a PM.
    expect(vendorBody.idvendor).toBe(610);
  });

  it('gives every message of a ticket one subject', () => {
    expect(emailSubject({ address: '12 Oak St', idquorvel1: 345 })).toBe('12 Oak St ( Ticket # 345 )');
  });
});

describe('openers', () => {
  it.each([
    ['task vendor', (ws: Opened) => ws.postmsg(0, 0), 'vendor1@demo.test', 'vendor', 'Brightline Plumbing', '501', 'myEmailform'],
    ['homeowner', (ws: Opened) => ws.postmsg(-1), 'owner1@demo.test', 'homeowner', 'Olivia Owens', '0', 'myEmailform'],
    ['PM', (ws: Opened) => ws.postmsg(-2), 'pm1@demo.test', 'builder', 'Pat Manager', '0', 'myEmailform'],
    ['coordinator', (ws: Opened) => ws.postmsg(-3), 'wc@demo.test', 'followup', 'Wendy Cole', '0', 'myEmailform'],
    ['contact vendor', (ws: Opened) => ws.postmsgVendor(VENDOR_TASK), 'vendor1@demo.test', 'vendor', 'Brightline Plumbing', '501', 'myEmailform'],
    ['post', (ws: Opened) => ws.postcomment(), 'Post Comment', '', 'Post Comment', '0', 'myPostform'],
  ])('%s: recipient fields, a fresh text, no chain left armed', async (_n, open, emailto, ack, emailtoname, idvendor, form) => {
    const { ws, app } = await openWorkspace();
    // Leaves the controller as an interrupted chain would, so the checks below prove that the
    // opener resets it and did not merely find it clean.
    Object.assign(ws, { afterEmailDoSchedule: true, sendemailtovendor: true, emailnotpopup: true, emailmessage: 'old', errormsg1: 'x' });
    open(ws);
    expect(ws).toMatchObject({ emailto, ack, emailtoname, idvendor, emailcc: '', emailmessage: '', emailsubject: '12 Oak St ( Ticket # 345 )' });
    expect(ws.afterEmailDoSchedule).toBe(false);
    expect(ws.sendemailtovendor).toBe(false);
    // Just the post sets this switch, because a post finishes without the success popup.
    expect(ws.emailnotpopup).toBe(form === 'myPostform');
    expect(ws.errormsg1).toBe('');
    expect(openModals(app)).toEqual([form]);
    expect(ws.emailreadonly).toBe(false);
  });

  it('a chain text filled in before the form opens is read-only', async () => {
    const { ws } = await openWorkspace();
    // openModal2 makes the form read-only when there is already text at the time it opens. The
    // openers above empty the text first, which is why their forms can be typed in.
    ws.emailmessage = 'This email is to confirm ...';
    ws.openModal2();
    expect(ws.emailreadonly).toBe(true);
  });

  it('the back button closes the open form', async () => {
    const { ws, app } = await openWorkspace();
    ws.postcomment();
    expect(openModals(app)).toEqual(['myPostform']);
    // The back button reaches the form through the app-wide closeModal, so opening a form has to
    // register it there.
    app.ctx.mainF.closeModal();
    expect(openModals(app)).toEqual([]);
  });
});

/**
 * The type of the test workspace. The tables above can use it before this line because types are
 * not bound to the order of execution.
 */
type Opened = Awaited<ReturnType<typeof openWorkspace>>['ws'];

describe('sendEmail', () => {
  it('sends the message, resets vendor and call flag, and reloads after the OK of its popup', async () => {
    // Fake timers are switched on for this test alone; the finally block restores the real ones
    // even when an expectation throws, so the later tests are not affected.
    vi.useFakeTimers();
    try {
      const { ws, app } = await openWorkspace();
      app.platform.http.reply(SEND, SENT);
      ws.postmsg(0, 0);
      ws.emailmessage = 'Line 1\nLine 2';
      await ws.sendEmail();
      expect(app.platform.http.lastBody(SEND)).toEqual({
        token: 'tok-1', tokensecret: 'sec-1', pmname: 'Pat Manager', idquorvel1: 345, idcia: 12,
        emailto: 'vendor1@demo.test', emailcc: '', subject: '12 Oak St ( Ticket # 345 )', notes: 'Line 1\nLine 2',
        ack: 'vendor', emailtoname: 'Brightline Plumbing', callflag: 0, idvendor: '501',
      });
      // The body above still carried '501', so the reset comes after the body is built. Without it
      // a later post would be addressed to this vendor.
      expect(ws.idvendor).toBe('0');
      expect(openModals(app)).toEqual([]);
      expect(app.ui.last?.message).toBe('Your email has been submitted.');
      // The reload waits for this tap, whereas a post, having no popup, reloads directly.
      app.ui.tap('OK');
      await vi.runAllTimersAsync();
      expect(ws.loads).toEqual(['-1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty text is not sent', async () => {
    const { ws, app } = await openWorkspace();
    ws.postmsg(-1);
    await ws.sendEmail();
    expect(ws.msg_error_myEmail).toBe('Please input your message.');
    expect(app.platform.http.requests).toEqual([]);
  });

  it('a post reloads without a popup', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.reply(SEND, SENT);
    ws.postcomment();
    ws.emailmessage = 'internal';
    await ws.sendEmail();
    expect(app.platform.http.lastBody(SEND)).toMatchObject({ emailto: 'Post Comment', emailtoname: 'Post Comment', ack: '', callflag: 0 });
    expect(app.ui.popups).toEqual([]);
    expect(ws.loads).toEqual(['-1']);
    // Cleared after a successful post; if it stayed set, the next plain mail would go out without
    // its popup.
    expect(ws.emailnotpopup).toBe(false);
  });

  it.each([['e-mail', (ws: Opened) => ws.postmsg(-1), 'myEmailform'], ['post', (ws: Opened) => ws.postcomment(), 'myPostform']])(
    'a failed %s keeps its form, its text and error1', async (_n, open, form) => {
      const { ws, app } = await openWorkspace();
      app.platform.http.reply(SEND, { fail: true });
      open(ws);
      ws.emailmessage = 'typed';
      await ws.sendEmail();
      expect(openModals(app)).toEqual([form]);
      expect(ws.emailmessage).toBe('typed');
      expect(ws.msg_error_myEmail).toBe(ERROR1);
      expect(ws.idvendor).toBe('0');
      // The switch keeps the value its opener gave it, so that a second attempt ends the same way
      // as the first would have.
      expect(ws.emailnotpopup).toBe(form === 'myPostform');
    },
  );

  it('a failed post tried again reloads without a popup', async () => {
    const { ws, app } = await openWorkspace();
    // The first attempt uses up the failing reply and the second gets SENT. Had the failure
    // cleared emailnotpopup, the retry would have shown the popup.
    app.platform.http.replyOnce(SEND, { fail: true });
    app.platform.http.reply(SEND, SENT);
    ws.postcomment();
    ws.emailmessage = 'internal';
    await ws.sendEmail();
    await ws.sendEmail();
    expect(app.platform.http.calls(SEND)).toHaveLength(2);
    expect(app.ui.popups).toEqual([]);
    expect(ws.loads).toEqual(['-1']);
  });

  it('a failed homeowner mail of the chain, tried again, is still followed by the confirmation to the vendor', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.replyOnce(SEND, { fail: true });
    app.platform.http.reply(SEND, SENT);
    // Sets up the chain at the point where scheduling is done: afterEmailDoSchedule is off, the
    // homeowner mail is next and the vendor mail is still owed.
    Object.assign(ws, { emailto: 'owner1@demo.test', ack: 'homeowner', emailmessage: 'x', emailnotpopup: true, sendemailtovendor: true, emailtovendor: 'vendor1@demo.test', emailtoidvendor: '501' });
    ws.openModal2();
    await ws.sendEmail();
    expect([ws.emailnotpopup, ws.sendemailtovendor, ws.afterEmailDoSchedule]).toEqual([true, true, false]);
    await ws.sendEmail();
    const bodies = app.platform.http.calls(SEND).map((r) => r.json as Record<string, unknown>);
    // Three requests: the failed homeowner mail, its retry, and the follow-up. The last takes its
    // vendor from emailtoidvendor, as the homeowner mails carry '0'.
    expect(bodies.map((b) => [b.emailto, b.idvendor])).toEqual([
      ['owner1@demo.test', '0'],
      ['owner1@demo.test', '0'],
      ['vendor1@demo.test', '501'],
    ]);
    expect(app.ui.last?.message).toBe('Your email has been submitted.');
  });

  it('a failed vendor mail is tried again as the same message; once its form is closed the next post addresses no vendor', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.replyOnce(SEND, { fail: true });
    app.platform.http.reply(SEND, SENT);
    ws.postmsg(0, 0);
    ws.emailmessage = 'typed';
    await ws.sendEmail();
    // After a failure the vendor is kept, unlike after a success, because the retry has to send
    // the same body.
    expect(ws.idvendor).toBe('501');
    await ws.sendEmail();
    expect(app.platform.http.calls(SEND).map((r) => (r.json as { idvendor: string }).idvendor)).toEqual(['501', '501']);

    app.platform.http.replyOnce(SEND, { fail: true });
    ws.postmsg(0, 0);
    ws.emailmessage = 'typed';
    await ws.sendEmail();
    // Closing the form gives up the failed message, so the kept '501' has to go; otherwise the
    // post sent next would still carry it.
    ws.closeModal2();
    ws.postcomment();
    ws.emailmessage = 'post';
    await ws.sendEmail();
    expect(app.platform.http.lastBody(SEND)).toMatchObject({ emailto: 'Post Comment', idvendor: '0', callflag: 0 });
  });

  it('a refused send closes the form and warns', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.reply(SEND, REFUSED);
    ws.postmsg(-1);
    ws.emailmessage = 'typed';
    await ws.sendEmail();
    // A refusal closes the form, while a network failure leaves it open with its text for another
    // try.
    expect(openModals(app)).toEqual([]);
    expect(app.ui.last?.message).toBe('Your email was not submitted, please try again later.');
    expect(ws.loads).toEqual([]);
  });

  it('validtoken "0" logs out with error2', async () => {
    const { ws, app, logouts } = await openWorkspace();
    app.platform.http.reply(SEND, { json: { validtoken: '0' } });
    ws.postmsg(-1);
    ws.emailmessage = 'typed';
    await ws.sendEmail();
    expect(logouts).toEqual([ERROR2]);
    expect(app.ui.popups).toEqual([]);
  });

  it('the schedule chain: Submit runs the hook, then the homeowner mail, then the follow-up to the vendor', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.reply(SEND, SENT);
    // A regular function, since an arrow function would not receive the workspace as this. It
    // clears afterEmailDoSchedule before calling sendEmail, which would otherwise run the hook
    // again instead of sending.
    const hook = vi.fn(function (this: Opened) {
      this.afterEmailDoSchedule = false;
      this.sendemailtovendor = true;
      this.emailnotpopup = true;
      return this.sendEmail();
    });
    ws.subSchedule = hook;
    Object.assign(ws, { emailtovendor: 'vendor1@demo.test', emailtonamevendor: 'Brightline Plumbing', emailtoidvendor: '501', scheduleDate: '5/9/2026', scheduleBesttime: 'Morning' });
    Object.assign(ws, { emailto: 'owner1@demo.test', ack: 'homeowner', emailtoname: 'Olivia Owens', emailmessage: 'Scheduled.', afterEmailDoSchedule: true });
    ws.openModal2();
    await ws.sendEmail();
    await flush();
    expect(hook).toHaveBeenCalledTimes(1);
    const bodies = app.platform.http.calls(SEND).map((r) => r.json as Record<string, unknown>);
    expect(bodies.map((b) => [b.emailto, b.ack, b.idvendor])).toEqual([
      ['owner1@demo.test', 'homeowner', '0'],
      ['vendor1@demo.test', 'vendor', '501'],
    ]);
    // The follow-up text is built from scheduleDate and scheduleBesttime, not from the homeowner's
    // message. The two spaces before the date belong to the expected text.
    expect(bodies[1]!.notes).toBe('This email is to confirm that a repair is scheduled for  5/9/2026 @ Morning.');
    expect(app.ui.last?.message).toBe('Your email has been submitted.');
    // The vendor of the finished chain is dropped, so it cannot carry over into another one.
    expect(ws.emailtoidvendor).toBe('0');
  });

  it('a follow-up without a vendor address goes to the ticket PM', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.reply(SEND, SENT);
    // No emailtovendor is set, so the follow-up falls back to the PM of the ticket, with the same
    // address, ack and name that postmsg(-2) fills in.
    Object.assign(ws, { emailto: 'owner1@demo.test', ack: 'homeowner', emailmessage: 'x', emailnotpopup: true, sendemailtovendor: true });
    await ws.sendEmail();
    expect(app.platform.http.lastBody(SEND)).toMatchObject({ emailto: 'pm1@demo.test', ack: 'builder', emailtoname: 'Pat Manager', idvendor: '0' });
  });

  it.each([['failed', { fail: true as const }], ['refused', REFUSED]])(
    'after a %s chain mail a plain mail sends no follow-up', async (_n, reply) => {
      const { ws, app } = await openWorkspace();
      app.platform.http.replyOnce(SEND, reply);
      app.platform.http.reply(SEND, SENT);
      Object.assign(ws, { emailto: 'owner1@demo.test', ack: 'homeowner', emailmessage: 'x', emailnotpopup: true, sendemailtovendor: true, emailtovendor: 'vendor1@demo.test' });
      await ws.sendEmail();
      // Opening a plain mail has to disarm what the broken chain left. The count of two covers the
      // chain mail and this one; a third request would be the unwanted vendor mail.
      ws.postmsg(-1);
      ws.emailmessage = 'plain';
      await ws.sendEmail();
      expect(app.platform.http.calls(SEND)).toHaveLength(2);
      expect(app.ui.last?.message).toBe('Your email has been submitted.');
    },
  );
});

describe('forms of a page-bound controller', () => {
  it('close through the reactive controller the page holds, its context left raw', async () => {
    const { app } = await openWorkspace();
    // reactive wraps nested objects when they are read through it. markRaw keeps the context as
    // the plain object, so the modals the controller holds and those the app holds stay the same
    // objects.
    markRaw(app.ctx);
    const { TestWorkspace, demoTicket } = await import('./harness');
    // The cast restores the class type, because reactive returns an unwrapped type of its own.
    const ws = reactive(new TestWorkspace(app.ctx)) as InstanceType<typeof TestWorkspace>;
    ws.show(demoTicket());
    ws.openMessageLog();
    ws.postcomment();
    expect(openModals(app)).toEqual(['MessageLog', 'myPostform']);
    ws.closeModalPost();
    expect(openModals(app)).toEqual(['MessageLog']);
    // Closing the post form removes its own entry and leaves that of the message log, so the back
    // button would act on the log next.
    expect(app.ctx.mainF.modaltemplete).toHaveLength(1);
    ws.closeMessageLog();
    expect(openModals(app)).toEqual([]);
  });
});
