/**
 * Demo tickets of the stand-in, made up from the ticket id alone so every run and every list sees
 * the same ticket: any id from 1 to DEMO_TICKET_MAX is a ticket of the service, with its status
 * cycling through every ticket status, request items with tasks and photos, and messages.
 */
import type {
  MessageRow,
  TicketAnswer,
  TicketMessage,
  TicketPhoto,
  TicketRecord,
  TicketRequestItem,
  TicketTask,
  TicketListRow,
} from '../../src/projectmanager/ticketRecord';

export type { MessageRow, TicketAnswer, TicketListRow };

/** Ids above this are unknown to the service (found "0"). */
export const DEMO_TICKET_MAX = 99999;
/** The tickets the desk summary and the counters are made from. */
export const DESK_FIRST_ID = 24001;
export const DESK_TICKET_COUNT = 60;

export const TICKET_STATUS_CYCLE = [
  'New Ticket',
  'Acknowledged',
  'Working',
  'Hold',
  'Pending BSW',
  'Survey',
  'Inactive',
  'Archived',
  'Void',
  'Draft',
  'Not Submitted',
] as const;

export const DEMO_PM = { email: 'pm1@demo.test', username: 'Paula Mendez', mobile: '512-555-0141' };
export const OTHER_PM = { email: 'pm2@demo.test', username: 'Peter Marsh', mobile: '512-555-0142' };
export const COORDINATOR = { email: 'wc@demo.test', username: 'Wendy Cole', mobile: '512-555-0150' };
const VENDOR = {
  idvendor: 501,
  nvendor: 'Brightline Plumbing',
  vendorcontact: 'Bruno Lake',
  vendoremail: 'vendor1@demo.test',
  vendorphone2: '512-555-0170',
};

const OWNERS = ['Olivia Owens', 'Omar Ortega', 'Grace Hill', 'Hector Ruiz', 'Nina Park', 'Sam Carter', 'Lena Brooks'];
const STREETS = ['Juniper Lane', 'Cedar Court', 'Maple Ridge', 'Oak Hollow Dr', 'Willow Bend', 'Aspen Way'];
const CATEGORIES = [
  { catid: 10, catdescription: 'Exterior: Drainage and gutters' },
  { catid: 25, catdescription: 'Interior Finish: Floors, fixtures and hardware' },
  { catid: 50, catdescription: 'Plumbing' },
  { catid: 55, catdescription: 'Heating, cooling and ventilation' },
  { catid: 60, catdescription: 'Electrical' },
  { catid: 90, catdescription: 'Water Leaks' },
];
const DEFECTS = [
  'Water pools by the front walk after rain.\nThe gutter overflows at the corner.',
  'Grout is cracking in the master bath.',
  'Kitchen faucet drips when closed.',
  'Upstairs bedroom does not cool below 80 degrees.',
  'Garage outlet has no power.',
  'Stain on the ceiling under the hall bath.',
];
const PAYMENT_KINDS = ['Warrantable', 'Payable', 'Material', ''];
const NO_DATE = '01/01/1980 00:00:00';
const DAY = 86400000;
const BASE_DAY = Date.UTC(2026, 4, 1, 9, 30, 0);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The service's date text of a day counted from the demo's base day. */
function dayText(offsetDays: number, hour = 9): string {
  const d = new Date(BASE_DAY + offsetDays * DAY);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(hour)}:30:00`;
}

export function isDemoTicketId(id: unknown): boolean {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= DEMO_TICKET_MAX;
}

export function ticketStatus(id: number): string {
  return TICKET_STATUS_CYCLE[id % TICKET_STATUS_CYCLE.length]!;
}

/** Who the ticket's PM is: pm1 for half of the tickets, pm2 for a quarter, nobody for the rest. */
function pmOf(id: number): typeof DEMO_PM | null {
  const k = id % 4;
  return k <= 1 ? DEMO_PM : k === 2 ? OTHER_PM : null;
}

/** pm1 coordinates some tickets it is not the PM of. */
function coordinatorOf(id: number): typeof COORDINATOR {
  return id % 6 === 2 ? { ...DEMO_PM } : COORDINATOR;
}

function taskFor(id: number, item: number, k: number): TicketTask {
  const n = id + item + k;
  const byVendor = k % 2 === 0;
  const status = ['Draft', 'Release', 'Job Finished'][n % 3]!;
  const finished = status === 'Job Finished';
  const scheduled = status !== 'Draft';
  const paymentyn = byVendor ? PAYMENT_KINDS[n % PAYMENT_KINDS.length]! : '';
  const quoted = paymentyn === 'Payable';
  return {
    idnumber: id * 100 + item * 10 + k + 1,
    status,
    buildernotes: byVendor ? 'Check the fitting and replace the seal.\nClean up after the job.' : 'Inspect on site with the homeowner.',
    duration: 1 + (n % 3),
    paymentyn,
    // the service sends this id both as a number and as a text
    idvendor: byVendor ? VENDOR.idvendor : n % 2 === 0 ? 0 : '0',
    nvendor: byVendor ? VENDOR.nvendor : '',
    vendorcontact: byVendor ? VENDOR.vendorcontact : '',
    vendoremail: byVendor ? VENDOR.vendoremail : '',
    vendorphone2: byVendor ? VENDOR.vendorphone2 : '',
    vendorschedule: scheduled ? dayText(n % 20) : NO_DATE,
    schedulebesttime: scheduled ? (n % 2 === 0 ? 'Morning' : 'Afternoon') : '',
    scheduleconfirm: n % 2 === 0 ? 'True' : 'False',
    vendoracknowledge: byVendor && scheduled ? dayText((n % 20) - 2, 14) : NO_DATE,
    checkin: finished ? dayText(n % 20, 10) : NO_DATE,
    checkincnt: finished ? String(1 + (n % 2)) : 0,
    workingdate: finished ? dayText(n % 20, 10) : NO_DATE,
    finishdate: finished ? dayText(n % 20, 15) : NO_DATE,
    idvendor_bpo: quoted && n % 2 === 0 ? 502 : '0',
    nvendor_bpo: quoted && n % 2 === 0 ? 'Summit Drywall' : '',
    bpo_partial: quoted && n % 2 === 0 ? 125.5 : 0,
    idquorvel1quote: quoted ? id * 10 + k : 0,
    quotestate: quoted ? ['For Approve', 'Approved', 'Disapproved'][(n + 1) % 3]! : '',
    quotetotal: quoted ? 250 + (n % 7) * 35 : 0,
    quotenotes: quoted && n % 3 !== 0 ? 'Within the agreed range.' : '',
  };
}

function photoFor(id: number, detail: number, p: number): TicketPhoto {
  return {
    idnumber: detail * 10 + p + 1,
    idquorvel1: id,
    idquorvel1detail: detail,
    creaby: p === 0 ? OWNERS[id % OWNERS.length]! : DEMO_PM.username,
    creadate: dayText(-(id % 90) + p),
    xtag: p === 0 ? 'As reported' : 'After inspection',
  };
}

function itemFor(id: number, item: number): TicketRequestItem {
  const detail = id * 10 + item + 1;
  const cat = CATEGORIES[(id + item) % CATEGORIES.length]!;
  const taskCount = (id + item) % 3;
  const closed = taskCount > 0 && (id + item) % 5 === 0;
  return {
    idnumber: detail,
    status2: closed ? ((id + item) % 2 === 0 ? 'Job Finished' : 'Non-Warrantable') : '',
    catid: cat.catid,
    catdescription: cat.catdescription,
    subcategory1: 'General',
    subcategory2: '',
    servicenotes: DEFECTS[(id + item) % DEFECTS.length]!,
    submitted: dayText(-(id % 90)),
    expiredyn: (id + item) % 7 === 0,
    diagnostic: item === 0 && id % 2 === 0 ? 'Seal worn out; replace under warranty.' : '',
    diagnosticby: item === 0 && id % 2 === 0 ? DEMO_PM.username : '',
    diagnosticdate: item === 0 && id % 2 === 0 ? dayText(-(id % 90) + 1, 11) : NO_DATE,
    listtask: Array.from({ length: taskCount }, (_, k) => taskFor(id, item, k)),
    listphoto: Array.from({ length: 1 + ((id + item) % 2) }, (_, p) => photoFor(id, detail, p)),
  };
}

function messagesFor(id: number, pm: typeof DEMO_PM | null, owner: string): TicketMessage[] {
  const to = pm ?? COORDINATOR;
  return [
    {
      idnumber: id * 10 + 1,
      idquorvel1: id,
      emailto: to.email,
      emailto2: to.username,
      creaby: owner,
      creadate: dayText(-(id % 90) + 1, 16),
      notes: 'Hello,\nwhen can someone come by to look at this?',
      acknowledgedate: id % 3 === 0 ? dayText(-(id % 90) + 2) : NO_DATE,
      callflag: 'False',
    },
    {
      idnumber: id * 10 + 2,
      idquorvel1: id,
      emailto: 'Post Comment',
      emailto2: 'Post Comment',
      creaby: to.username,
      creadate: dayText(-(id % 90) + 2, 12),
      notes: 'Called the homeowner, left a voice mail.',
      acknowledgedate: NO_DATE,
      callflag: 'True',
    },
  ];
}

/** The full answer of a ticket load for any id from 1 to DEMO_TICKET_MAX. */
export function ticketById(id: number): TicketAnswer {
  const fixture = fixtureTickets.get(id);
  if (fixture) return fixture();
  const owner = OWNERS[id % OWNERS.length]!;
  const pm = pmOf(id);
  const wc = coordinatorOf(id);
  const status = ticketStatus(id);
  const archived = status === 'Archived' || status === 'Survey';
  const ticket: TicketRecord = {
    idquorvel1: id,
    idcia: id % 10 === 9 ? 27 : 12,
    idproject: 3400 + (id % 50),
    status,
    creadate: dayText(-(id % 90)),
    address: `${100 + (id % 900)} ${STREETS[id % STREETS.length]}`,
    cianame: id % 10 === 9 ? 'Stonebridge Builders' : 'Cedar Grove Homes',
    cusname: owner,
    homeowneremail: `owner${id % 7}@demo.test`,
    phone: id % 5 === 0 ? '' : `512-555-${String(1000 + (id % 9000)).slice(-4)}`,
    hoastatus: id % 4 === 0 ? 'Prefers e-mail' : '',
    closed: id % 8 === 0 ? NO_DATE : dayText(-400 - (id % 300)),
    slab: dayText(-600 - (id % 300)),
    latitude: 30.2672 + (id % 100) / 1000,
    longitude: String(-97.7431 - (id % 100) / 1000),
    contactby: id % 2 === 0 ? 'Mornings' : 'After 5 pm',
    bestdate1: id % 3 === 0 ? NO_DATE : dayText(3 + (id % 5)),
    bestdate2: id % 3 === 0 ? NO_DATE : dayText(6 + (id % 5)),
    bestdate1time: 'Morning',
    bestdate2time: 'Afternoon',
    bestdate_submityn: id % 3 === 1,
    bestdate1_hoagreeyn: id % 3 === 2,
    bestdate2_hoagreeyn: false,
    assignto: pm?.username ?? '',
    assignpm: pm?.username ?? '',
    assigemail: pm?.email ?? '',
    assignmobile: pm?.mobile ?? '',
    followup: wc.username,
    followupname: wc.username,
    followupemail: wc.email,
    followupmobile: wc.mobile,
    bsw_homeowner: status === 'Pending BSW' ? false : id % 9 === 0,
    bsw_pm: status === 'Pending BSW' || id % 9 === 0,
    idbsw: status === 'Pending BSW' || id % 9 === 0 ? id + 700000 : 0,
    repair1: status === 'Pending BSW' ? 'Replace the fence panel damaged by the owner.' : '',
    repair2: '',
    repair3: '',
    repair4: '',
    repair5: '',
    selectionyn: id % 2 === 0 ? '1' : '0',
    newinterior: id % 4 === 0,
    newexterior: id % 4 === 1,
    archivedate: archived ? dayText(-(id % 30)) : NO_DATE,
    archiveby: archived ? (pm?.username ?? COORDINATOR.username) : '',
  };
  return {
    validtoken: '1',
    found: '1',
    ticket,
    listticketdetail: Array.from({ length: 1 + (id % 3) }, (_, item) => itemFor(id, item)),
    listmessage: messagesFor(id, pm, owner),
    baseplan: { idsub: 40 + (id % 5), idfloorplan: 900 + (id % 12), revision: id % 2 === 0 ? 'B' : '' },
    email1: 'warranty@cedargrove.test',
    email2: 'office@cedargrove.test',
  };
}

/** The kind of record store the stand-in keeps for changed records. */
export interface RecordStore {
  store<T>(key: string, init: () => T): T;
}

/** Tickets changed by requests of this stand-in, by id; unchanged ones come from `ticketById`. */
export function changedTickets(ctx: RecordStore): Map<number, TicketAnswer> {
  return ctx.store('pmTickets.changed', () => new Map<number, TicketAnswer>());
}

/** The ticket as the service holds it now; null for an unknown id. */
export function currentTicket(ctx: RecordStore, id: unknown): TicketAnswer | null {
  if (!isDemoTicketId(id)) return null;
  const n = Number(id);
  return changedTickets(ctx).get(n) ?? ticketById(n);
}

function lastFinishDate(answer: TicketAnswer): string {
  const dates = answer.listticketdetail
    .flatMap((item) => item.listtask)
    .map((task) => task.finishdate)
    .filter((d) => !d.startsWith('01/01/1980'));
  return dates.sort().at(-1) ?? '';
}

/** A list row of a ticket, as the lists' answers carry it. */
export function rowFromTicket(answer: TicketAnswer, title = ''): TicketListRow {
  const t = answer.ticket;
  const pmLines = [t.assignpm && `PM: ${t.assignpm}`, t.followupname && `WC: ${t.followupname}`].filter(Boolean);
  return {
    idquorvel1: t.idquorvel1,
    idcia: t.idcia,
    idproject: t.idproject,
    status: t.status,
    vendorcontact: t.phone ? `${t.cusname} ${t.phone}` : t.cusname,
    address: t.address,
    assignpm: pmLines.join('\r\n'),
    assignto: t.assignto,
    creadate: t.creadate,
    finishdate: lastFinishDate(answer),
    title,
    bsw_pm: t.bsw_pm ? 'True' : 'False',
    bsw_homeowner: t.bsw_homeowner ? 'True' : 'False',
  };
}

export interface RowOptions {
  /** The row's `title` (a count or a score); "" when left out. */
  title?: (id: number) => string;
  /** Where a ticket comes from; `ticketById` when left out. */
  lookup?: (id: number) => TicketAnswer | null;
}

/** Rows for the given ids, in their order; unknown ids are skipped. */
export function rowsFor(ids: readonly number[], options: RowOptions = {}): TicketListRow[] {
  const lookup = options.lookup ?? ((id: number) => (isDemoTicketId(id) ? ticketById(id) : null));
  const rows: TicketListRow[] = [];
  for (const id of ids) {
    const answer = lookup(id);
    if (answer) rows.push(rowFromTicket(answer, options.title?.(id) ?? ''));
  }
  return rows;
}

/** The ids of the desk's demo tickets. */
export function deskTicketIds(): number[] {
  return Array.from({ length: DESK_TICKET_COUNT }, (_, i) => DESK_FIRST_ID + i);
}

/** A message of the desk summary's `messages`. */
export function messageRowFrom(answer: TicketAnswer, message: TicketMessage, subject: string): MessageRow {
  return {
    idnumber: message.idnumber,
    idquorvel1: message.idquorvel1,
    idcia: answer.ticket.idcia,
    emailto: message.emailto,
    creaby: message.creaby,
    creadate: message.creadate,
    subject,
    notes: message.notes,
  };
}

/** Tickets made for one case (a screen's demo), by id, in place of the generated ones. */
const fixtureTickets = new Map<number, () => TicketAnswer>();

export function registerFixtureTicket(id: number, make: () => TicketAnswer): void {
  fixtureTickets.set(id, make);
}

/** The ids of the registered case tickets, in their order; the desk summary lists them too. */
export function fixtureTicketIds(): number[] {
  return [...fixtureTickets.keys()];
}
