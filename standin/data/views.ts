/**
 * Demo records of the ticket workspace's project screens, files, selections, the survey view and
 * the quote approval. Everything is made up from the ids asked for, so every run sees the same data.
 */
import { currentTicket, isDemoTicketId, rowFromTicket, type RecordStore, type TicketAnswer, type TicketListRow } from './pmTickets';

/** The project whose data lists no documents. */
export const PROJECT_WITHOUT_DOCUMENTS = 3402;
/** Projects whose selection frame address is a script address (the phone must show nothing). */
export function hasScriptFrameAddress(idproject: number): boolean {
  // Projects 3400, 3405, 3410 and so on answer true. PROJECT_WITHOUT_DOCUMENTS (3402) is not among
  // them, so the two special cases never meet in one project.
  return idproject % 5 === 0;
}

/**
 * Builds the project from the id's remainder by 50, so ids 50 apart share nearly all fields.
 * Project 3407 gives n = 7: "Cedar Grove Lot 17", Active, stage Complete. The id must be a whole
 * number from 0 up, because a negative remainder finds no stage.
 */
export function projectDetail(idproject: number) {
  const n = idproject % 50;
  return {
    projectname: `Cedar Grove Lot ${n + 10}`,
    status: n % 3 === 0 ? 'Closed' : 'Active',
    stage: ['Slab', 'Framing', 'Finish', 'Complete'][n % 4]!,
    pm1: 'Frank Ellis',
    pm2: n % 2 === 0 ? 'Bianca Ortiz' : '',
    pm3: 'Finn Adams',
    city: `BP-2024-${1000 + n}`,
    schedule_start: '02/14/2024 00:00:00',
    contract: n % 4 === 0 ? '01/01/1980 00:00:00' : '11/03/2023 00:00:00',
    idfloorplan: 900 + (n % 12),
    revision: n % 2 === 0 ? 'B' : 'A',
    planname: n % 6 === 0 ? '' : `The Magnolia ${n % 3}`,
    sqft: String(1800 + n * 20),
    bedrooms: String(3 + (n % 2)),
    baths: n % 2 === 0 ? '2.5' : '2',
    garage: '2 car',
    newexterior: idproject % 2 === 1,
    listdocument:
      idproject === PROJECT_WITHOUT_DOCUMENTS ? [] : [{ iddocument: idproject * 10 + 1, name: 'Closing package.pdf' }],
  };
}

/** The tickets of a project: every 50th demo ticket from the desk's range on, all statuses among them. */
export function projectTicketIds(idproject: number): number[] {
  // Generated tickets get project 3400 + id % 50, and this line reverses that. The second modulo
  // keeps r within 0 to 49 for ids below 3400 too: 3390 gives -10, then 40.
  const r = (((idproject - 3400) % 50) + 50) % 50;
  // Remainder 0 starts at 24050, since 24000 lies before DESK_FIRST_ID. Project 3407 starts at
  // 24007.
  const first = 24000 + (r === 0 ? 50 : r);
  // The status cycle has 11 entries and shares no factor with 50, so 11 steps of 50 meet each
  // generated status once. A change to the step or to the cycle's length can break that.
  return Array.from({ length: 11 }, (_, k) => first + 50 * k);
}

/**
 * Statuses left out of this set, Survey and Draft included, land under "Closed Tickets" in
 * historyRows.
 */
const OPEN = new Set(['New Ticket', 'Acknowledged', 'Working', 'Hold', 'Pending BSW']);

/** History rows with a divider before the open and before the closed tickets. */
export function historyRows(store: RecordStore, idcia: number, idproject: number, key: string): TicketListRow[] {
  const k = key.trim().toLowerCase();
  // Reads through currentTicket, so changes made during the run show up. Steps of 50 keep the last
  // digit of the id, so a project's generated tickets all belong to one company: 27 when the digit
  // is 9, otherwise 12. Asking with the other company yields no rows.
  const tickets = projectTicketIds(idproject)
    .map((id) => currentTicket(store, id))
    .filter((t): t is TicketAnswer => t !== null && Number(t.ticket.idcia) === idcia)
    .filter((t) => k === '' || [String(t.ticket.idquorvel1), t.ticket.address, t.ticket.status].some((v) => v.toLowerCase().includes(k)));
  // A divider is a copy of the first ticket's row with the title set and the ticket's own details
  // blanked; idquorvel1 0 tells it apart from a ticket. tickets[0] is read only when divider is
  // called, which happens only if a group has rows.
  const divider = (title: string) => ({ ...rowFromTicket(tickets[0]!, title), idquorvel1: 0, status: '', address: '', vendorcontact: '', assignpm: '', finishdate: '' });
  const open = tickets.filter((t) => OPEN.has(t.ticket.status)).map((t) => rowFromTicket(t));
  const closed = tickets.filter((t) => !OPEN.has(t.ticket.status)).map((t) => rowFromTicket(t));
  if (tickets.length === 0) return [];
  return [
    ...(open.length ? [divider('Open Tickets'), ...open] : []),
    ...(closed.length ? [divider('Closed Tickets'), ...closed] : []),
  ];
}

/** Selection colours with active content the phone must never run. */
export const SELECTION_COLOR_HTML =
  '<h3>Selection Colors</h3><table border="1"><tr><th>Area</th><th>Colour</th></tr>' +
  '<tr><td>Exterior paint</td><td>Sandstone SW 7549</td></tr><tr><td>Trim</td><td>Pure White</td></tr>' +
  '<tr><td>Front door</td><td>Tricorn Black</td></tr></table>' +
  '<script>window.__selectionScriptRan = true;</script>' +
  '<img src="missing.png" onerror="window.__selectionOnerrorRan = true" alt="swatch">' +
  '<p><a href="javascript:window.__selectionLinkRan = true">Colour sheet</a></p>';

/** Files named with the characters a query must encode. */
export function baseplanFiles(idproject: number) {
  return [
    { id: idproject * 10 + 1, name: 'Plan A & B', fname: 'Plan A & B.pdf', ftype: 'pdf', fsizekb: '1,204 KB' },
    { id: idproject * 10 + 2, name: 'Elevation #2', fname: 'Elevation #2.pdf', ftype: 'pdf', fsizekb: '860 KB' },
    { id: idproject * 10 + 3, name: 'First floor', fname: 'First floor plan.dwg', ftype: 'dwg', fsizekb: '2,310 KB' },
  ];
}

export function warrantyFiles(idproject: number) {
  // The same project that has an empty listdocument in projectDetail also has no warranty files.
  // Other projects share the fixed ids 91 and 92.
  if (idproject === PROJECT_WITHOUT_DOCUMENTS) return [];
  return [
    { id: 91, name: 'Warranty guide', fname: 'Warranty Guide & Terms.pdf', ftype: 'pdf', fsizekb: '540 KB' },
    { id: 92, name: 'Claim form', fname: 'Claim #1 form.pdf', ftype: 'pdf', fsizekb: '88 KB' },
  ];
}

export const FILTER_KEYS = ['A', 'B', 'C'];

/** Selection rows: a heading per key, then its items; a filter text names the keys to show. */
export function selectionRows(interior: boolean, filter: string | undefined) {
  // Parts are split at semicolons and compared exactly, without trimming. "A;C" shows A and C in
  // FILTER_KEYS order, while a filter naming no known key gives no rows.
  const keys = filter === undefined || filter === '' || filter.split(';').includes('Show All')
    ? FILTER_KEYS
    : FILTER_KEYS.filter((k) => filter.split(';').includes(k));
  const side = interior ? 'Interior' : 'Exterior';
  return keys.flatMap((k) => [
    { areaname: `${side} ${k}`, description: interior ? `Group ${k}` : '', notes: '', updated: '', updatedby: '', rowcolor: '#e8f0fe' },
    {
      areaname: `${side} ${k} item`,
      description: `Chosen finish ${k}`,
      notes: k === 'B' ? 'Buyer upgrade' : '',
      updated: k === 'A' ? '03/02/2024' : '',
      updatedby: k === 'A' ? 'Design Center' : '',
      rowcolor: '',
    },
  ]);
}

export function catalogItems(interior: boolean) {
  const side = interior ? 'Interior' : 'Exterior';
  // The first row is a heading, with a title but no subcode; the items are the reverse. Keep upc
  // as text, or its leading zeros and inner space are lost.
  return [
    { title: `${side} finishes`, subcode: '', subname: '', photo: '0', upc: '', item: '', notes: '' },
    { title: '', subcode: 'FL-100', subname: 'Oak plank floor', photo: '1', upc: '0012 34', item: 'A&1', notes: 'Living room\nHallway' },
    { title: '', subcode: 'CT-220', subname: 'Quartz counter', photo: '1', upc: '0099', item: 'B#2', notes: 'Kitchen' },
    { title: '', subcode: 'PT-010', subname: 'Paint', photo: '0', upc: '', item: 'C', notes: '' },
  ];
}

/** A survey whose scores come as numbers and as texts. */
export function surveyAnswer(id: number) {
  // Only q2 depends on the id, being filled for even ones. Slot seven has texts that a screen
  // should leave out, so showing them by mistake is easy to spot.
  return {
    question1: '5',
    question2: 3,
    question3: '6',
    question4: 0,
    question5: '2',
    question6: 4,
    question7: 5,
    question8: '1',
    question9: 0,
    question10: 0,
    q1: '',
    q2: id % 2 === 0 ? 'Did the representative explain the repair clearly?' : '',
    q3: '',
    q4: '',
    q5: '',
    q6: '',
    q7: 'Slot seven is not shown',
    q8: '',
    q9: '',
    q10: '',
    t1: '',
    t2: '',
    t3: '',
    t4: '',
    t5: 'The painter left drop cloths in the garage.',
    t6: '',
    t7: 'hidden',
    t8: '',
    t9: '',
    t10: '',
    notes: 'Overall good service.\nPlease call before coming.',
  };
}

export function quoteLines(idquote: number) {
  // Amounts mix numbers and text, so convert before adding: 120 + '85.5' would join into '12085.5'
  // instead of giving 205.5.
  return [
    { item: `${idquote}-1`, description: 'Labor: replace seal', amount: 120, upc: 'LAB-1' },
    { item: `${idquote}-2`, description: 'Materials', amount: '85.5', upc: 'MAT-7' },
    { item: `${idquote}-3`, description: 'Disposal', amount: 0, upc: '' },
  ];
}

export function ticketOfItem(store: RecordStore, idquorvel1detail: unknown): TicketAnswer | null {
  const detail = Number(idquorvel1detail);
  // 11 is the first item of ticket 1, the lowest valid number. Null and empty text become 0 and
  // stop here, as does text that is not a number.
  if (!Number.isInteger(detail) || detail < 11) return null;
  // Reverses itemFor's id * 10 + item + 1: 240071 and 240072 both lead to ticket 24007. Whether
  // the ticket really has that item is not checked.
  const id = Math.floor((detail - 1) / 10);
  return isDemoTicketId(id) ? currentTicket(store, id) : null;
}

export function ticketOfQuote(store: RecordStore, idquote: unknown): TicketAnswer | null {
  const q = Number(idquote);
  if (!Number.isInteger(q) || q < 10) return null;
  // Reverses taskFor's id * 10 + k. Here k starts at 0, so nothing is subtracted first: 240070
  // belongs to ticket 24007. The numbers made by vendorQuotes follow another scheme and cannot be
  // resolved this way.
  const id = Math.floor(q / 10);
  return isDemoTicketId(id) ? currentTicket(store, id) : null;
}
