/**
 * The vendor ticket screen's demo tickets, all on the open list of the demo vendor account 501:
 * a working ticket with every task case, a held one, one pending the homeowner's sign-off and one
 * whose base plans are empty.
 */
import type { TicketAnswer, TicketMessage, TicketRequestItem, TicketTask } from '../../src/projectmanager/ticketRecord';
import { registerFixtureTicket, ticketById } from './pmTickets';
import { item as caseItem, photo, task as caseTask, VENDOR } from './workspace';

export const VTICKET = { working: 31101, hold: 31102, pendingBsw: 31103, noPlans: 31104, large: 31105 } as const;
/** The bench's ticket: this many request items with this many tasks each. */
export const VTICKET_LARGE = { items: 20, tasks: 3 };
export const VTICKET_VENDOR = { idvendor: 501, nvendor: 'Brightline Plumbing', email: 'vendor1@demo.test' };
export const VTICKET_HOLD_NEXT = 'Working';
export const NOTES_SCRIPT = 'Gate code 1234.<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>';
export const VENDOR_SELECTION_HTML =
  '<h3>Selection Colors</h3><table><tr><td>Trim</td><td>Pure White</td></tr></table><script>window.__hit=3</script>' +
  '<img src=x onerror="window.__hit=4">';
const NO_DATE = '01/01/1980 00:00:00';
export const VTICKET_PROJECT = 3499;
export const VTICKET_EMPTY_PROJECT = 3488;
// a PM and a coordinator without a demo login, so these tickets stay off every desk
const PM = { email: 'pm7@demo.test', username: 'Hugo Brandt', mobile: '512-555-0147' };
const COORDINATOR = { email: 'wc7@demo.test', username: 'Lena Ortiz', mobile: '512-555-0157' };

function day(n: number, hour = 9): string {
  const d = new Date(Date.now() + n * 86400000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())}/${d.getUTCFullYear()} ${p(hour)}:30:00`;
}

/** A task of the demo vendor, released and acknowledged three days ago. */
function task(id: number, over: Partial<TicketTask> = {}): TicketTask {
  return caseTask(id, { duration: 2, paymentyn: 'Warrantable', ...VENDOR, vendoracknowledge: day(-3, 10), ...over });
}

function item(ticket: number, n: number, tasks: TicketTask[], over: Partial<TicketRequestItem> = {}): TicketRequestItem {
  const detail = ticket * 100 + n;
  return caseItem(ticket, n, tasks, {
    servicenotes: `Kitchen faucet drips when closed.\nItem ${n + 1}.`,
    submitted: day(-10),
    listphoto: [{ ...photo(ticket, detail, 1), creadate: day(-3) }],
    ...over,
  });
}

function message(ticket: number, n: number, over: Partial<TicketMessage> = {}): TicketMessage {
  return {
    idnumber: ticket * 1000 + n,
    idquorvel1: ticket,
    emailto: VTICKET_VENDOR.email,
    emailto2: VTICKET_VENDOR.nvendor,
    creaby: PM.username,
    creadate: day(-2, 16),
    notes: `Message ${n}.\nThanks.`,
    acknowledgedate: day(-1),
    callflag: 'False',
    ...over,
  };
}

function ticketOf(id: number, status: string, items: TicketRequestItem[], messages: TicketMessage[], idproject = VTICKET_PROJECT): TicketAnswer {
  const base = structuredClone(ticketById(24004));
  base.ticket = {
    ...base.ticket,
    idquorvel1: id,
    idcia: 12,
    idproject,
    status,
    address: `${id - 30000} Juniper Court`,
    cianame: 'Cedar Grove Homes',
    cusname: 'Omar Reyes',
    homeowneremail: 'owner6@demo.test',
    assignto: PM.username,
    assignpm: PM.username,
    assigemail: PM.email,
    assignmobile: PM.mobile,
    followup: COORDINATOR.username,
    followupname: COORDINATOR.username,
    followupemail: COORDINATOR.email,
    followupmobile: COORDINATOR.mobile,
    selectionyn: '1',
    closed: NO_DATE,
    bestdate_submityn: true,
    // one access date gone by, one ahead
    bestdate1: day(-2),
    bestdate1time: 'Morning',
    bestdate2: day(3),
    bestdate2time: 'Afternoon',
    bestdate1_hoagreeyn: false,
    bestdate2_hoagreeyn: false,
  };
  base.baseplan = { idsub: 7, idfloorplan: 88, revision: 'C' };
  base.listticketdetail = items;
  base.listmessage = messages;
  return base;
}

function workingTicket(): TicketAnswer {
  const id = VTICKET.working;
  return ticketOf(
    id,
    'Working',
    [
      item(id, 0, [
        // not scheduled, payable, no quote yet: Schedule, Finish, Submit Quote
        task(id * 10 + 1, { paymentyn: 'Payable', buildernotes: `Check the valve.\n${NOTES_SCRIPT}` }),
        // scheduled and checked in, payable with a quote: ReSchedule, Check In Logs, View Quote
        task(id * 10 + 2, {
          paymentyn: 'Payable',
          vendorschedule: day(2),
          schedulebesttime: 'Morning',
          scheduleconfirm: 'True',
          checkin: day(-1, 11),
          checkincnt: 3,
          idquorvel1quote: id * 10 + 2,
          quotestate: 'Pending',
          quotetotal: 180,
          quotenotes: 'Valve and labour.',
        }),
        // finished: only Check In (and its log)
        task(id * 10 + 3, { status: 'Job Finished', finishdate: day(-1, 15), checkin: day(-1, 9), checkincnt: 1 }),
      ], { servicenotes: `Drips at night.\n${NOTES_SCRIPT}` }),
      item(id, 1, [task(id * 10 + 4, { paymentyn: '' })], { status2: 'Non-Warrantable', catdescription: 'Exterior: Drainage', listphoto: [] }),
    ],
    [
      message(id, 1, { acknowledgedate: NO_DATE, notes: `Please come early.\n${NOTES_SCRIPT}` }),
      message(id, 2, { emailto: 'Post Comment', emailto2: 'Post Comment', creaby: 'vendor', notes: 'Brightline Plumbing:\r\nParts ordered.' }),
      message(id, 3, { emailto: 'Post Comment', emailto2: 'Post Comment', creaby: 'vendor', callflag: 'True', notes: 'Brightline Plumbing<br>Called homeowner phone : 512-555-0199' }),
      message(id, 4),
    ],
  );
}

registerFixtureTicket(VTICKET.working, workingTicket);
registerFixtureTicket(VTICKET.hold, () => ticketOf(VTICKET.hold, 'Hold', [item(VTICKET.hold, 0, [task(VTICKET.hold * 10 + 1)])], []));
registerFixtureTicket(VTICKET.pendingBsw, () =>
  ticketOf(VTICKET.pendingBsw, 'Pending BSW', [item(VTICKET.pendingBsw, 0, [task(VTICKET.pendingBsw * 10 + 1, { status: 'Job Finished', finishdate: day(-2) })])], []),
);
registerFixtureTicket(VTICKET.noPlans, () => ticketOf(VTICKET.noPlans, 'Working', [item(VTICKET.noPlans, 0, [task(VTICKET.noPlans * 10 + 1)])], [], VTICKET_EMPTY_PROJECT));

registerFixtureTicket(VTICKET.large, () => {
  const id = VTICKET.large;
  const items = Array.from({ length: VTICKET_LARGE.items }, (_, i) =>
    item(
      id,
      i,
      Array.from({ length: VTICKET_LARGE.tasks }, (_, k) =>
        task(id * 1000 + i * 10 + k, k === 1 ? { vendorschedule: day(i % 7), schedulebesttime: 'Morning', scheduleconfirm: 'True' } : { paymentyn: k === 2 ? 'Payable' : 'Warrantable' }),
      ),
    ),
  );
  return ticketOf(id, 'Working', items, [message(id, 1, { acknowledgedate: NO_DATE })]);
});

/** Base plans of a project: none for the ticket whose plans are empty. */
export function vendorBaseplans(idproject: number) {
  if (idproject === VTICKET_EMPTY_PROJECT) return [];
  return [
    { id: idproject * 10 + 1, name: 'Plan A & B', fname: 'Plan A & B.pdf', ftype: 'pdf', fsizekb: '1,204 KB' },
    { id: idproject * 10 + 2, name: 'Elevation #2', fname: 'Elevation #2.pdf', ftype: 'pdf', fsizekb: '860 KB' },
  ];
}
