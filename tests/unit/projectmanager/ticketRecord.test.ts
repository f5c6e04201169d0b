/*
 * Pins down how raw service answers become ticket records with fixed defaults, and how small
 * yes/no rules read those records. Raw input goes through a reader, and the assertions then check
 * defaults, conversions, list positions and whether the same object comes back. The rule tests
 * pass small objects with just the fields a rule looks at. The last group checks the ticket data
 * that the reading tests use as complete answers.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  countUnreadMessages,
  hasBasePlans,
  hasCheckIns,
  hasDate,
  isCallLog,
  isClosedRequestItem,
  isDividerRow,
  isFinishedTask,
  isUnreadMessage,
  isVendorTask,
  readTicketAnswer,
  readTicketList,
  readTicketMessage,
} from '../../../src/projectmanager/ticketRecord';
import { ticketById, rowsFor, deskTicketIds } from '../../../standin/data/pmTickets';

describe('reading a ticket answer', () => {
  // The last input has the wrong kind in each part: a text for the ticket and for the item list, a
  // number for the messages, an array for the base plan. Each part must fall back by itself.
  it.each([null, undefined, 'text', 42, [], { ticket: 'odd', listticketdetail: 'none', listmessage: 7, baseplan: [] }])(
    'never throws and fills the defaults for %j',
    (raw) => {
      const a = readTicketAnswer(raw);
      expect(a.listticketdetail).toEqual([]);
      expect(a.listmessage).toEqual([]);
      expect(a.ticket.status).toBe('');
      expect(a.ticket.assigemail).toBe('');
      // Ids fall back to the number 0, texts to '' and ticket flags to false, so callers can
      // compare values without testing for undefined first.
      expect(a.ticket.idquorvel1).toBe(0);
      expect(a.ticket.bsw_homeowner).toBe(false);
      expect(a.baseplan).toEqual({ idsub: 0, idfloorplan: 0, revision: '' });
      expect(a.found).toBe('');
    },
  );

  it('keeps what the service sent and fills only what is missing or of the wrong kind', () => {
    const a = readTicketAnswer({
      validtoken: '1',
      found: 1,
      ticket: { idquorvel1: '24001', idcia: 12, status: 'Hold', address: null, bsw_pm: true, bsw_homeowner: 'False', newinterior: 'true' },
      listticketdetail: [
        { idnumber: 5, listtask: [{ idvendor: '0', scheduleconfirm: true, checkincnt: '2' }, null], listphoto: 'x' },
        'junk',
      ],
      listmessage: [{ emailto: 'a@b.c', callflag: false }],
    });
    expect(a.found).toBe('1');
    // Id values keep the kind that was sent, so '24001' stays a text while 12 stays a number.
    // Flags of the ticket become real booleans, whatever their capitals: 'False' gives false and
    // 'true' gives true.
    expect(a.ticket).toMatchObject({ idquorvel1: '24001', idcia: 12, status: 'Hold', address: '', bsw_pm: true, bsw_homeowner: false, newinterior: true });
    // The unusable 'junk' entry becomes a default item instead of being dropped. Screens address
    // items and tasks by index, so dropping one would shift those behind it.
    expect(a.listticketdetail).toHaveLength(2);
    const [item, junk] = a.listticketdetail;
    expect(item!.listphoto).toEqual([]);
    // Task flags go the other way from ticket flags: the boolean true becomes the text 'True'. The
    // count '2' stays a text, so rules on it must accept both kinds.
    expect(item!.listtask[0]).toMatchObject({ idvendor: '0', scheduleconfirm: 'True', checkincnt: '2', status: '', finishdate: '' });
    expect(item!.listtask[1]!.idnumber).toBe(0);
    expect(junk!.listtask).toEqual([]);
    expect(a.listmessage[0]).toMatchObject({ emailto: 'a@b.c', callflag: 'False', notes: '' });
  });

  it('reads a complete answer of the stand-in unchanged', () => {
    for (const id of [24001, 24003, 24010]) expect(readTicketAnswer(ticketById(id))).toEqual(ticketById(id));
  });

  it('reads an answer once: the read record handed on, even through a reactive session, is given back as it is', () => {
    const raw = ticketById(24001);
    const read = readTicketAnswer(raw);
    expect(read).not.toBe(raw);
    expect(readTicketAnswer(read)).toBe(read);
    // reactive() hands out a proxy, which is not identical to the record inside it. The reader has
    // to recognise the record through the proxy and return the plain object, or this toBe fails.
    const session = reactive({ TicketView: read as unknown });
    expect(readTicketAnswer(session.TicketView)).toBe(read);
    // a service answer is still read afresh each time
    expect(readTicketAnswer(raw)).not.toBe(read);
  });

  it('list rows: missing fields become "", a divider row has a title and no ticket id', () => {
    const rows = readTicketList([{ title: 'Older than 30 days' }, { idquorvel1: 7, title: '', bsw_pm: true }, 5]);
    // The number 5 becomes a default row. Its title is '', so having no ticket id is not enough to
    // make it a divider.
    expect(rows.map(isDividerRow)).toEqual([true, false, false]);
    expect(rows[1]).toMatchObject({ idquorvel1: 7, status: '', address: '', bsw_pm: 'True' });
    expect(readTicketList('not a list')).toEqual([]);
    expect(rowsFor(deskTicketIds().slice(0, 3)).map((r) => r.idquorvel1)).toEqual([24001, 24002, 24003]);
  });
});

describe('rules derived from the fields', () => {
  // The year decides: 12/31/1980 still counts as not set and 01/01/1981 is the first date that
  // does. Empty and unreadable texts count as not set.
  it.each([
    ['01/01/1980 00:00:00', false],
    ['12/31/1980', false],
    ['01/01/1981', true],
    ['05/03/2026 09:30:00', true],
    ['', false],
    ['not a date', false],
  ])('date %j is set: %s', (text, set) => {
    expect(hasDate(text)).toBe(set);
    expect(isFinishedTask({ finishdate: text })).toBe(set);
  });

  const me = 'pm1@demo.test';
  const base = { emailto: me, emailto2: 'Paula Mendez', acknowledgedate: '01/01/1980 00:00:00' };
  // Unread needs three things at once: my exact address, a second addressee other than 'Post
  // Comment', and an acknowledge date that counts as not set. The address comparison respects
  // capitals.
  it.each([
    ['addressed to me, acknowledged in 1980', base, true],
    ['an internal post', { ...base, emailto2: 'Post Comment' }, false],
    ['acknowledged in 1981', { ...base, acknowledgedate: '01/01/1981' }, false],
    ['addressed to someone else', { ...base, emailto: 'pm2@demo.test' }, false],
    ['addressed to me in other capitals', { ...base, emailto: 'PM1@demo.test' }, false],
  ])('a message %s counts as not yet read: %s', (_, message, unread) => {
    expect(isUnreadMessage(message, me)).toBe(unread);
  });

  it('counts the messages not yet read and tells call logs apart', () => {
    const messages = [
      readTicketMessage({ ...base }),
      readTicketMessage({ ...base, emailto2: 'Post Comment', callflag: 'True' }),
      readTicketMessage({ ...base, emailto2: 'Post Comment', callflag: 'False' }),
    ];
    expect(countUnreadMessages(messages, me)).toBe(1);
    expect(messages.map(isCallLog)).toEqual([false, true, false]);
    // With no address to compare, the count is 0 rather than the number of unacknowledged
    // messages.
    expect(countUnreadMessages(messages, '')).toBe(0);
  });

  // The text '0' is truthy in JavaScript, so these rules must compare by number; a plain truth
  // test would take '0' for a vendor.
  it.each([0, '0', '', undefined])('idvendor %j is the PM\'s own task, checkincnt %j no check-in', (v) => {
    expect(isVendorTask({ idvendor: v as number })).toBe(false);
    expect(hasCheckIns({ checkincnt: v as number })).toBe(false);
  });

  it('a vendor id above 0 (number or text) and a check-in count above 0 count', () => {
    expect([isVendorTask({ idvendor: 501 }), isVendorTask({ idvendor: '501' })]).toEqual([true, true]);
    expect([hasCheckIns({ checkincnt: 2 }), hasCheckIns({ checkincnt: '1' })]).toEqual([true, true]);
  });

  it('closed request items and base plans', () => {
    // The closing statuses are matched with their exact capitals, which is why 'job finished'
    // leaves the item open.
    expect(['Job Finished', 'Non-Warrantable', '', 'job finished'].map((status2) => isClosedRequestItem({ status2 }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([hasBasePlans({ revision: '' }), hasBasePlans({ revision: 'B' })]).toEqual([false, true]);
  });
});

describe('the stand-in tickets', () => {
  it('cycle through every ticket status, with tickets of pm1 and of others, tasks, photos and messages', () => {
    const tickets = deskTicketIds().map(ticketById);
    expect(new Set(tickets.map((t) => t.ticket.status)).size).toBe(11);
    expect(tickets.some((t) => t.ticket.status === 'Hold')).toBe(true);
    expect(tickets.some((t) => t.ticket.assigemail === 'pm1@demo.test')).toBe(true);
    expect(tickets.some((t) => t.ticket.assigemail !== 'pm1@demo.test')).toBe(true);
    expect(tickets.some((t) => t.listticketdetail.some((i) => i.listtask.length > 0 && i.listphoto.length > 0))).toBe(true);
    expect(tickets.every((t) => t.listmessage.length > 0)).toBe(true);
    // Two calls with one id must give equal content, because tests compare a read answer with a
    // second, separate call.
    expect(ticketById(77)).toEqual(ticketById(77));
  });
});
