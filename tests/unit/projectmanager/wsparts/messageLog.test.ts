/*
 * Checks how ticket messages become log entries, how the log is searched and how a reply is sent.
 * Four raw records pass through readTicketMessage once and serve each block, so the expected rows
 * and counts depend on their order and text. Most reply tests share one helper that opens the log,
 * then the reply form, then sets the text; they differ in the answer the fake http holds for the
 * request. What follows sendReply is read from the ticket status, the recorded loads, the open
 * modals and the logouts.
 */
import { describe, expect, it } from 'vitest';
import { filterMessages, messageEntry, pmReplyAck } from '../../../../src/projectmanager/workspace/messageLog';
import { replyCode } from '../../../../src/common/replyCode';
import { readTicketMessage } from '../../../../src/projectmanager/ticketRecord';
import { ERROR1, ERROR2, demoTicket, openModals, openWorkspace } from './harness';

const REPLY = 'messageReply.json';
/**
 * This date counts as not acknowledged: the first mail carries it and shows as unread, while the
 * third has a real date and shows as read.
 */
const NO_DATE = '01/01/1980 00:00:00';
/**
 * One record per icon, in the order unread, call, read, none. The last record has the same empty
 * acknowledgement as the first, yet as a 'Post Comment' it gets no envelope and is not bold.
 */
const MAILS = [
  { idnumber: 3451, idquorvel1: 345, emailto: 'pm1@demo.test', emailto2: 'Pat Manager', creaby: 'Olivia Owens', creadate: '05/02/2026 16:30:00', notes: 'Hello,\r\nwhen?', acknowledgedate: NO_DATE, callflag: 'False' },
  { idnumber: 3452, idquorvel1: 345, emailto: 'Post Comment', emailto2: 'Post Comment', creaby: 'Pat Manager', creadate: '05/03/2026 12:30:00', notes: 'Pat Manager<br>Called contractor phone : 512', acknowledgedate: NO_DATE, callflag: 'True' },
  { idnumber: 3453, idquorvel1: 345, emailto: 'wc@demo.test', emailto2: 'Wendy Cole', creaby: 'Olivia Owens', creadate: '05/04/2026 09:30:00', notes: 'Read one', acknowledgedate: '05/05/2026 10:00:00', callflag: 'False' },
  { idnumber: 3454, idquorvel1: 345, emailto: 'Post Comment', emailto2: 'Post Comment', creaby: 'Wendy Cole', creadate: '05/04/2026 10:30:00', notes: 'plain post', acknowledgedate: NO_DATE, callflag: 'False' },
].map(readTicketMessage);

describe('reply ack', () => {
  // The ack is 'followup' only when the user is the ticket's followup and not its assignto as
  // well: Wendy Cole in both fields answers as 'builder', and so does a user in neither.
  it.each([
    ['Wendy Cole', { followup: 'Wendy Cole', assignto: 'Pat Manager' }, 'followup'],
    ['Wendy Cole', { followup: 'Wendy Cole', assignto: 'Wendy Cole' }, 'builder'],
    ['Pat Manager', { followup: 'Wendy Cole', assignto: 'Pat Manager' }, 'builder'],
    ['Someone', { followup: 'Wendy Cole', assignto: 'Pat Manager' }, 'builder'],
  ])('%s on %j answers as %s', (user, ticket, ack) => {
    expect(pmReplyAck(user, ticket)).toBe(ack);
  });
});

describe('message log entries', () => {
  it('bold and closed envelope for unread mails of anyone, telephone for call logs, reply on others\' messages', () => {
    // The second argument is the person looking at the log. Only the call log was created by Pat
    // Manager, so only that row has canReply false.
    const shown = MAILS.map((m) => messageEntry(m, 'Pat Manager'));
    expect(shown.map((e) => [e.unread, e.icon, e.canReply])).toEqual([
      [true, 'unread', true],
      [false, 'call', false],
      [false, 'read', true],
      [false, 'none', true],
    ]);
    // The pair \r\n becomes a single break, not one for each character.
    expect(shown[0]!.html).toBe('Hello,<br/>when?');
  });

  // Case is ignored and several fields are searched: 'WENDY' finds 3453 by its emailto2 and 3454
  // by its creaby, and 'called' finds 3452 by its notes.
  it.each([
    ['', 4],
    ['WENDY', 2],
    ['called', 1],
    ['nothing like it', 0],
    // a text made of the end of one field and the start of the next is in no field
    ['wendy cole05/04', 0],
  ])('search %j keeps %d', (key, n) => {
    expect(filterMessages(MAILS, key)).toHaveLength(n);
  });

  it('builds the entries once per answer shown: the search picks among them, a reload builds them anew', async () => {
    const { ws } = await openWorkspace(demoTicket({ listmessage: MAILS }));
    const all = ws.messageEntries();
    expect(all.map((e) => e.message.idnumber)).toEqual([3451, 3452, 3453, 3454]);
    // toBe asks for the same array, so an empty search must hand back the built list and not a
    // copy. The next search has spaces around its key, which must be trimmed before matching.
    expect(ws.messageEntries('')).toBe(all);
    expect(ws.messageEntries(' wendy ')).toEqual([all[2], all[3]]);
    // A new answer object stands in for a reload. The list built before must not survive it, so
    // one entry is left instead of four.
    ws.ticketDetail2 = { ...ws.ticketDetail2!, listmessage: MAILS.slice(0, 1) };
    expect(ws.messageEntries().map((e) => e.message.idnumber)).toEqual([3451]);
  });
});

describe('reply', () => {
  async function replying(answer: object) {
    // Followup is Pat Manager and assignto is someone else, the pair that makes the ack 'followup'
    // in the sent body.
    const h = await openWorkspace(demoTicket({ ticket: { followup: 'Pat Manager', assignto: 'Peter Marsh' }, listmessage: MAILS }));
    h.app.platform.http.reply(REPLY, answer);
    h.ws.openMessageLog();
    h.ws.doreply(MAILS[0]!);
    h.ws.emailmessage = 'Tomorrow morning.';
    return h;
  }

  it('sends id, code, ack and text without a token, takes the new status and reloads', async () => {
    const { ws, app } = await replying({ json: { validtoken: '1', found: '1', message: 'Acknowledged' } });
    expect(openModals(app)).toEqual(['MessageLog', 'replymsgform']);
    await ws.sendReply();
    const sent = app.platform.http.calls(REPLY)[0]!;
    expect(JSON.parse(sent.body)).toEqual({ id: 3451, code: replyCode(MAILS[0]!), ack: 'followup', message: 'Tomorrow morning.' });
    // toEqual ignores the order of keys, so this line pins the order in which they are written.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['id', 'code', 'ack', 'message']);
    // The new status is the message text of the answer, taken over before any reloaded ticket
    // arrives.
    expect(ws.ticketDetail?.status).toBe('Acknowledged');
    expect(ws.loads).toEqual([undefined]);
    expect(openModals(app)).toEqual(['MessageLog']);
  });

  it('a failed reply keeps its form and the typed text', async () => {
    const { ws, app } = await replying({ fail: true });
    await ws.sendReply();
    expect(openModals(app)).toEqual(['MessageLog', 'replymsgform']);
    expect(ws.emailmessage).toBe('Tomorrow morning.');
    // The error belongs to the form that stays open, so the user can send the same text again.
    expect(ws.msg_error_myEmail).toBe(ERROR1);
    expect(ws.loads).toEqual([]);
  });

  it('a refused reply warns and changes nothing', async () => {
    const { ws, app } = await replying({ json: { validtoken: '1', found: '0', message: 'Void' } });
    await ws.sendReply();
    expect(app.ui.last?.message).toBe('Your reply was not sent, please try again later.');
    // With found '0' the message 'Void' must not be taken as a status.
    expect(ws.ticketDetail?.status).toBe('Working');
    expect(ws.loads).toEqual([]);
  });

  it('validtoken "0" logs out', async () => {
    const { ws, logouts } = await replying({ json: { validtoken: '0' } });
    await ws.sendReply();
    expect(logouts).toEqual([ERROR2]);
  });

  it('the reply takes the post form\'s slot', async () => {
    const { ws, app } = await openWorkspace();
    ws.postcomment();
    ws.doreply(MAILS[0]!);
    // Only the reply form is left open, so doreply has to close the post form first.
    expect(openModals(app)).toEqual(['replymsgform']);
    expect(ws.emailnotpopup).toBe(false);
  });
});
