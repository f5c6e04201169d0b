/**
 * The ticket screen's demo tickets: one ticket per case of its rules (a ticket on hold, every
 * control, an archivable ticket, a release, a non-warrantable mark, an expired item, a large ticket),
 * all worked by the demo PM pm3 so they show on its My Tickets.
 */
import type { TicketAnswer, TicketMessage, TicketPhoto, TicketRequestItem, TicketTask } from '../../src/projectmanager/ticketRecord';
import { COORDINATOR, registerFixtureTicket, ticketById } from './pmTickets';

export const WORKSPACE_PM = { email: 'pm3@demo.test', password: 'pm3-demo', username: 'Rosa Quintero', mobile: '512-555-0143' };
export const NO_DATE = '01/01/1980 00:00:00';

export const WORKSPACE_TICKETS = {
  hold: 31001,
  controls: 31002,
  archive: 31003,
  release: 31004,
  nonWarrantable: 31005,
  expired: 31006,
  large: 31007,
  pushA: 31008,
  pushB: 31009,
} as const;

/** The unread-message note the service puts above the archive question. */
export const UNREAD_NOTE = 'This ticket has 1 unread message <from the homeowner>.';
export const HOLD_NEXT_STATUS = 'Working';
export const LARGE_SIZE = { items: 30, tasks: 3, messages: 200 };

export const VENDOR = { idvendor: 501, nvendor: 'Brightline Plumbing', vendorcontact: 'Bruno Lake', vendoremail: 'vendor1@demo.test', vendorphone2: '512-555-0170' };

function day(n: number, hour = 9): string {
  const d = new Date(Date.UTC(2026, 5, 1, hour, 30) + n * 86400000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())}/${d.getUTCFullYear()} ${p(hour)}:30:00`;
}

export function task(id: number, over: Partial<TicketTask> = {}): TicketTask {
  return {
    idnumber: id,
    status: 'Release',
    buildernotes: 'Replace the seal and test for leaks.',
    duration: 1,
    paymentyn: '',
    idvendor: 0,
    nvendor: '',
    vendorcontact: '',
    vendoremail: '',
    vendorphone2: '',
    vendorschedule: NO_DATE,
    schedulebesttime: '',
    scheduleconfirm: 'False',
    vendoracknowledge: NO_DATE,
    checkin: NO_DATE,
    checkincnt: 0,
    workingdate: NO_DATE,
    finishdate: NO_DATE,
    idvendor_bpo: '0',
    nvendor_bpo: '',
    bpo_partial: 0,
    idquorvel1quote: 0,
    quotestate: '',
    quotetotal: 0,
    quotenotes: '',
    ...over,
  };
}

const vendorTask = (id: number, over: Partial<TicketTask> = {}) => task(id, { ...VENDOR, ...over });

export function photo(ticket: number, detail: number, n: number): TicketPhoto {
  return { idnumber: detail * 10 + n, idquorvel1: ticket, idquorvel1detail: detail, creaby: 'Nina Park', creadate: day(-3), xtag: 'As reported' };
}

export function item(ticket: number, n: number, tasks: TicketTask[], over: Partial<TicketRequestItem> = {}): TicketRequestItem {
  const detail = ticket * 100 + n;
  return {
    idnumber: detail,
    status2: '',
    catid: 50,
    catdescription: 'Plumbing',
    subcategory1: 'General',
    subcategory2: '',
    servicenotes: `Kitchen faucet drips when closed.\nItem ${n + 1} of the report.`,
    submitted: day(-10),
    expiredyn: false,
    diagnostic: '',
    diagnosticby: '',
    diagnosticdate: NO_DATE,
    listtask: tasks,
    listphoto: [photo(ticket, detail, 1)],
    ...over,
  };
}

function message(ticket: number, n: number, over: Partial<TicketMessage> = {}): TicketMessage {
  return {
    idnumber: ticket * 1000 + n,
    idquorvel1: ticket,
    emailto: WORKSPACE_PM.email,
    emailto2: WORKSPACE_PM.username,
    creaby: 'Nina Park',
    creadate: day(-2 + n / 100, 16),
    notes: `Message ${n}: when can someone come by?\nThanks.`,
    acknowledgedate: day(-1),
    callflag: 'False',
    ...over,
  };
}

const unread = (ticket: number, n: number) => message(ticket, n, { acknowledgedate: NO_DATE, notes: 'Hello,\nthe faucet <b>still</b> drips.' });

/** A demo ticket of pm3 with the given status, items and messages. */
function ticketOf(id: number, status: string, items: TicketRequestItem[], messages: TicketMessage[] = []): TicketAnswer {
  // a generated ticket is the frame; the desk's own ids keep their contents
  const base = structuredClone(ticketById(24004));
  base.ticket = {
    ...base.ticket,
    idquorvel1: id,
    idcia: 12,
    idproject: 3499,
    status,
    address: `${id - 30000} Larkspur Way`,
    cianame: 'Cedar Grove Homes',
    cusname: 'Nina Park',
    homeowneremail: 'owner5@demo.test',
    assignto: WORKSPACE_PM.username,
    assignpm: WORKSPACE_PM.username,
    assigemail: WORKSPACE_PM.email,
    assignmobile: WORKSPACE_PM.mobile,
    followup: COORDINATOR.username,
    followupname: COORDINATOR.username,
    followupemail: COORDINATOR.email,
    followupmobile: COORDINATOR.mobile,
    bsw_homeowner: false,
    bsw_pm: false,
    closed: day(-300),
    slab: NO_DATE,
    bestdate_submityn: true,
    bestdate1: NO_DATE,
    bestdate2: day(5),
    bestdate1_hoagreeyn: false,
    bestdate2_hoagreeyn: false,
  };
  base.listticketdetail = items;
  base.listmessage = messages;
  return base;
}

const T = WORKSPACE_TICKETS;

function controlsTicket(): TicketAnswer {
  const id = T.controls;
  return ticketOf(
    id,
    'Working',
    [
      item(id, 0, [
        // the PM's own draft: Finish, no Release
        task(id * 10 + 1, { status: 'Draft', buildernotes: 'Inspect on site with the homeowner.' }),
        // a vendor's draft with phone and mail: Email, Call, Release, no Finish
        vendorTask(id * 10 + 2, { status: 'Draft' }),
        // mail but no phone, scheduled: neither Email nor Call; ReSchedule
        vendorTask(id * 10 + 3, { vendorphone2: '', vendorschedule: day(4), schedulebesttime: 'Morning', scheduleconfirm: 'True', paymentyn: 'Warrantable' }),
      ], { diagnostic: 'Seal worn out.', diagnosticby: WORKSPACE_PM.username, diagnosticdate: day(-5, 11) }),
      item(id, 1, [
        // finished, with check-ins and a quote waiting for approval
        vendorTask(id * 10 + 4, {
          status: 'Job Finished',
          paymentyn: 'Payable',
          vendorschedule: day(-4),
          schedulebesttime: 'Afternoon',
          scheduleconfirm: 'False',
          vendoracknowledge: day(-6, 14),
          checkin: day(-4, 10),
          checkincnt: '2',
          finishdate: day(-4, 15),
          idvendor_bpo: 502,
          nvendor_bpo: 'Summit Drywall',
          bpo_partial: 125.5,
          idquorvel1quote: id * 10 + 4,
          quotestate: 'For Approve',
          quotetotal: 320,
        }),
      ], { status2: 'Job Finished', expiredyn: true }),
      item(id, 2, [], { status2: 'Non-Warrantable', catdescription: 'Exterior: Drainage and gutters', catid: 10 }),
    ],
    [
      unread(id, 1),
      message(id, 2, { emailto: 'Post Comment', emailto2: 'Post Comment', creaby: WORKSPACE_PM.username, notes: 'Called the homeowner.<br>No answer.', callflag: 'True', acknowledgedate: NO_DATE }),
      message(id, 3),
    ],
  );
}

function largeTicket(): TicketAnswer {
  const id = T.large;
  const items = Array.from({ length: LARGE_SIZE.items }, (_, i) =>
    item(
      id,
      i,
      Array.from({ length: LARGE_SIZE.tasks }, (_, k) =>
        k === 0 ? task(id * 1000 + i * 10 + k, { status: 'Draft' }) : vendorTask(id * 1000 + i * 10 + k, { vendorschedule: day(i % 20), schedulebesttime: 'Morning', scheduleconfirm: 'True' }),
      ),
    ),
  );
  const messages = Array.from({ length: LARGE_SIZE.messages }, (_, n) => (n % 10 === 0 ? unread(id, n + 1) : message(id, n + 1)));
  return ticketOf(id, 'Working', items, messages);
}

registerFixtureTicket(T.hold, () =>
  ticketOf(T.hold, 'Hold', [item(T.hold, 0, [vendorTask(T.hold * 10 + 1, { status: 'Draft' })]), item(T.hold, 1, [task(T.hold * 10 + 2)])], [message(T.hold, 1)]),
);
registerFixtureTicket(T.controls, controlsTicket);
registerFixtureTicket(T.archive, () =>
  ticketOf(
    T.archive,
    'Working',
    [
      item(T.archive, 0, [task(T.archive * 10 + 1, { status: 'Job Finished', finishdate: day(-1, 15) })], { status2: 'Job Finished' }),
      item(T.archive, 1, [], { status2: 'Non-Warrantable' }),
    ],
    [unread(T.archive, 1)],
  ),
);
registerFixtureTicket(T.release, () => ticketOf(T.release, 'Acknowledged', [item(T.release, 0, [vendorTask(T.release * 10 + 1, { status: 'Draft' })])]));
registerFixtureTicket(T.nonWarrantable, () =>
  ticketOf(T.nonWarrantable, 'New Ticket', [item(T.nonWarrantable, 0, []), item(T.nonWarrantable, 1, [task(T.nonWarrantable * 10 + 1)])]),
);
registerFixtureTicket(T.expired, () =>
  ticketOf(T.expired, 'Acknowledged', [item(T.expired, 0, [], { expiredyn: true }), item(T.expired, 1, [], { catid: 60, catdescription: 'Electrical' })]),
);
registerFixtureTicket(T.large, largeTicket);
registerFixtureTicket(T.pushA, () => ticketOf(T.pushA, 'Acknowledged', [item(T.pushA, 0, [task(T.pushA * 10 + 1)])]));
registerFixtureTicket(T.pushB, () =>
  ticketOf(T.pushB, 'Working', [item(T.pushB, 0, [task(T.pushB * 10 + 1)]), item(T.pushB, 1, [task(T.pushB * 10 + 2)])]),
);
