/**
 * The homeowner's ticket cases: owner8's home with a ticket in work (unread mails, posts, a call log,
 * markup in the notes, schedules waiting for an answer, proposed dates), one on hold, one archived
 * and one without a PM e-mail. Their records come from the generated tickets, dressed per case.
 */
import { registerFixtureTicket, ticketById, type TicketAnswer } from './pmTickets';
import type { TicketMessage, TicketRequestItem, TicketTask } from '../../src/projectmanager/ticketRecord';
import { WORKSPACE_TICKETS, item as caseItem, task } from './workspace';

/**
 * Both halves of the demo read this object: hoticketHomes uses idproject as the home's key, and
 * ticketOf writes idcia and idproject into each ticket, so changing them here moves home and
 * tickets together.
 */
export const HOTICKET_OWNER = { email: 'owner8@demo.test', password: 'owner8-demo', username: 'Olga Ortiz', idcia: 12, idproject: 3470 };
// no demo account is this PM or coordinator, so the cases stay off every PM's desk
export const HOTICKET_PM = { email: 'paul.meyer@cedargrove.test', username: 'Paul Meyer', mobile: '512-555-0143' };
export const HOTICKET_COORDINATOR = { email: 'carla.west@cedargrove.test', username: 'Carla West', mobile: '512-555-0150' };
/**
 * Spread whole into task overrides, so its property names have to stay those of the task record.
 */
export const HOTICKET_VENDOR = { idvendor: 501, nvendor: 'Brightline Plumbing', vendorcontact: 'Bruno Lake', vendoremail: 'vendor1@demo.test', vendorphone2: '512-555-0170' };
export const HOTICKET_VENDOR2 = { idvendor: 502, nvendor: 'Dryline Roofing', vendorcontact: 'Dana Roe', vendoremail: '', vendorphone2: '512-555-0180' };

/**
 * Child ids are computed from these: tasks are id * 10 + n, photos id * 100 + k and messages id *
 * 1000 + n. Ticket 31201 thus has task 312011, photo 3120101 and message 31201001.
 */
export const HOTICKET_TICKETS = { follow: 31201, hold: 31202, archived: 31203, noPm: 31204 } as const;
export const HOTICKET_LARGE = WORKSPACE_TICKETS.large;
/** The status a held homeowner ticket takes on its hold update. */
export const HOTICKET_HOLD_NEXT = 'Acknowledged';
/**
 * Stands for "not set". markMessageRead recognises an unread message by the leading 01/01/1980, so
 * changing the day here would stop those messages from being marked read.
 */
export const HOTICKET_NO_DATE = '01/01/1980 00:00:00';
export const BESTDATE_REFUSED = 'Please choose one of the dates or leave a comment.';
export const BESTDATE_PASSED = 'The first date has passed, please choose another.';
/** A script and a handler in outside text, which the phone must show as text. */
export const SCRIPT_NOTE = 'The tap drips <img src=x onerror="window.__hoxss=1"><script>window.__hoxss=2</script>';

/**
 * The time is appended as it comes, so a caller's own time must begin with a space. getMonth
 * counts from 0, hence the + 1: 4 March 2026 gives "03/04/2026 09:30:00".
 */
function mdy(d: Date, time = ' 09:30:00'): string {
  const p = (x: number) => String(x).padStart(2, '0');
  return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${d.getFullYear()}${time}`;
}

/** A day counted from today, as the service writes dates. */
export function daysFromToday(n: number, time?: string): string {
  // setDate carries over month ends in both directions: on 30 January, n = 3 sets day 33, which
  // becomes 2 February. The clock time is not kept; the text gets the given time or the default of
  // mdy.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return mdy(d, time);
}

/**
 * Fills in the defaults and leaves the rest to the workspace's builder. The spread of over comes
 * last, so a case can replace any of these defaults.
 */
function item(ticket: number, n: number, tasks: TicketTask[], over: Partial<TicketRequestItem> = {}): TicketRequestItem {
  return caseItem(ticket, n, tasks, {
    status2: 'Working',
    subcategory1: '',
    servicenotes: `Kitchen faucet drips.\nItem ${n} of the report.`,
    submitted: daysFromToday(-1),
    listphoto: [],
    ...over,
  });
}

/**
 * A message counts as read unless the case passes HOTICKET_NO_DATE, because the acknowledge date
 * defaults to today. n also forms the hour (n = 3 gives 13:00:00), so it has to stay within 0 to
 * 9.
 */
function message(ticket: number, n: number, over: Partial<TicketMessage> = {}): TicketMessage {
  return {
    idnumber: ticket * 1000 + n,
    idquorvel1: ticket,
    emailto: HOTICKET_OWNER.email,
    emailto2: HOTICKET_OWNER.username,
    creaby: HOTICKET_PM.username,
    creadate: daysFromToday(-1, ` 1${n}:00:00`),
    notes: `Message ${n} of the ticket.`,
    acknowledgedate: daysFromToday(0),
    callflag: 'False',
    ...over,
  };
}

function ticketOf(id: number, status: string, creadate: string, items: TicketRequestItem[], messages: TicketMessage[]): TicketAnswer {
  // The deep copy keeps the edits below out of the record that ticketById returned. Ticket fields
  // not listed here keep the values of ticket 24004.
  const base = structuredClone(ticketById(24004));
  base.ticket = {
    ...base.ticket,
    idquorvel1: id,
    idcia: HOTICKET_OWNER.idcia,
    idproject: HOTICKET_OWNER.idproject,
    status,
    creadate,
    homeowneremail: HOTICKET_OWNER.email,
    assignto: HOTICKET_PM.username,
    assignpm: HOTICKET_PM.username,
    assigemail: HOTICKET_PM.email,
    assignmobile: HOTICKET_PM.mobile,
    followup: HOTICKET_COORDINATOR.username,
    followupname: HOTICKET_COORDINATOR.username,
    followupemail: HOTICKET_COORDINATOR.email,
    followupmobile: HOTICKET_COORDINATOR.mobile,
    bestdate_submityn: false,
    bestdate1: HOTICKET_NO_DATE,
    bestdate2: HOTICKET_NO_DATE,
    bestdate1time: '',
    bestdate2time: '',
    bestdate1_hoagreeyn: false,
    bestdate2_hoagreeyn: false,
    archivedate: '',
    archiveby: '',
  };
  // Both lists are replaced, not extended, so nothing of the template's own items or messages
  // shows up in the case.
  base.listticketdetail = items;
  base.listmessage = messages;
  return base;
}

const T = HOTICKET_TICKETS;

/**
 * Four of the six messages carry no read date (1, 2, 3 and 6), but only 1 and 2 are addressed to
 * the owner. A count of the owner's unread mails must therefore check the addressee as well and
 * come to two.
 */
function followTicket(): TicketAnswer {
  const id = T.follow;
  const answer = ticketOf(
    id,
    'Working',
    daysFromToday(0),
    [
      item(id, 1, [
        task(id * 10 + 1, { status: 'Draft' }),
        task(id * 10 + 2, { ...HOTICKET_VENDOR, status: 'Release', vendorschedule: daysFromToday(3), schedulebesttime: 'Morning' }),
      ], { servicenotes: SCRIPT_NOTE, listphoto: [1, 2, 3].map((k) => ({ idnumber: id * 100 + k, idquorvel1: id, idquorvel1detail: id * 100 + 1, creaby: 'Olga Ortiz', creadate: daysFromToday(-1), xtag: `Photo ${k}` })) }),
      item(id, 2, [
        task(id * 10 + 3, { ...HOTICKET_VENDOR, status: 'Job Finished', vendorschedule: daysFromToday(-1), schedulebesttime: 'Afternoon', finishdate: daysFromToday(0) }),
        task(id * 10 + 4, { ...HOTICKET_VENDOR2, status: 'Release' }),
      ], { catid: 10, catdescription: 'Exterior: Drainage and gutters' }),
    ],
    [
      message(id, 1, { acknowledgedate: HOTICKET_NO_DATE, notes: 'Hello,\nwe will come on <b>Monday</b>.' }),
      message(id, 2, { creaby: HOTICKET_VENDOR.vendorcontact, acknowledgedate: HOTICKET_NO_DATE, notes: SCRIPT_NOTE }),
      message(id, 3, { emailto: HOTICKET_PM.email, emailto2: HOTICKET_PM.username, creaby: 'homeowner', acknowledgedate: HOTICKET_NO_DATE, notes: 'Thank you, Monday works.' }),
      message(id, 4, { emailto: 'Post Comment', emailto2: 'Post Comment', notes: 'Internal: parts ordered.' }),
      message(id, 5, { emailto: 'Post Comment', emailto2: 'Post Comment', callflag: 'True', notes: 'Paul Meyer<br>Called homeowner phone : 512-555-0199' }),
      message(id, 6, { emailto: 'Post Comment', emailto2: 'Post Comment', acknowledgedate: HOTICKET_NO_DATE, notes: 'Internal, never read.' }),
    ],
  );
  // Has to follow ticketOf, which resets the proposed dates to "not set". Both dates lie ahead and
  // both agree flags stay false, so the proposal is still unanswered.
  Object.assign(answer.ticket, {
    bestdate_submityn: true,
    bestdate1: daysFromToday(5),
    bestdate1time: '9:00 AM',
    bestdate2: daysFromToday(6),
    bestdate2time: '1:00 PM',
  });
  return answer;
}

// Importing this module is what registers the cases. A builder is handed over instead of a
// finished ticket, so the relative dates are worked out when the builder runs.
registerFixtureTicket(T.follow, followTicket);
registerFixtureTicket(T.hold, () =>
  ticketOf(T.hold, 'Hold', daysFromToday(-4), [item(T.hold, 1, [task(T.hold * 10 + 1, { ...HOTICKET_VENDOR })])], [message(T.hold, 1)]),
);
registerFixtureTicket(T.archived, () => {
  const a = ticketOf(T.archived, 'Archived', daysFromToday(-40), [
    item(T.archived, 1, [task(T.archived * 10 + 1, { ...HOTICKET_VENDOR, status: 'Job Finished', vendorschedule: daysFromToday(-10), schedulebesttime: 'Morning' })], {
      status2: 'Job Finished',
      listphoto: [{ idnumber: T.archived * 100 + 1, idquorvel1: T.archived, idquorvel1detail: T.archived * 100 + 1, creaby: 'Bruno Lake', creadate: daysFromToday(-10), xtag: 'Done' }],
    }),
  ], []);
  // ticketOf leaves the archive fields empty whatever the status, so they are set here. The days
  // run in order: created 40 days ago, agreed date 20, work 10, archived 5.
  Object.assign(a.ticket, { archivedate: daysFromToday(-5), archiveby: HOTICKET_PM.username, bestdate1: daysFromToday(-20), bestdate1time: '10:00 AM', bestdate1_hoagreeyn: true });
  return a;
});
registerFixtureTicket(T.noPm, () => {
  const a = ticketOf(T.noPm, 'Acknowledged', daysFromToday(-1), [
    item(T.noPm, 1, [task(T.noPm * 10 + 1, { ...HOTICKET_VENDOR2, vendorschedule: daysFromToday(2), schedulebesttime: 'Morning' })]),
  ], []);
  // ticketOf has filled in the PM, so the contact fields are blanked afterwards; assignto and the
  // coordinator remain. The first proposed date was yesterday and the second is three days ahead,
  // so only the second can still be kept.
  Object.assign(a.ticket, {
    assignpm: '',
    assigemail: '',
    assignmobile: '',
    bestdate_submityn: true,
    bestdate1: daysFromToday(-1),
    bestdate1time: '9:00 AM',
    bestdate2: daysFromToday(3),
    bestdate2time: '2:00 PM',
  });
  return a;
});

/** owner8's home: its tickets in list order. */
export function hoticketHomes(): [number, { tickets: { id: number; status: string }[]; notificationTitles: string[]; draft: { idquorvel1: number; items: never[] }; selectionyn: string }][] {
  // The statuses repeat those given to ticketOf and should change with them, since homeTicket
  // overwrites a ticket's status with the one it is passed.
  return [
    [
      HOTICKET_OWNER.idproject,
      {
        tickets: [
          { id: T.follow, status: 'Working' },
          { id: T.hold, status: 'Hold' },
          { id: T.archived, status: 'Archived' },
          { id: T.noPm, status: 'Acknowledged' },
          // the workspace's large case (30 items, 200 messages), for the timings
          { id: HOTICKET_LARGE, status: 'Working' },
        ],
        notificationTitles: [],
        draft: { idquorvel1: 31290, items: [] },
        selectionyn: '0',
      },
    ],
  ];
}
