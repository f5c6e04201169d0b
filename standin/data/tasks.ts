/**
 * Demo records of task creation: task categories per warranty category, the vendors the search
 * finds (with and without contact persons, one without e-mail), the day one vendor is booked, and
 * the tasks created through the stand-in.
 */
import type { RecordStore, TicketAnswer } from './pmTickets';
import type { TicketTask } from '../../src/projectmanager/ticketRecord';

export interface DemoCostCode {
  code: number;
  name: string;
  warrantydays: number;
  /** the warranty categories (`catid`) it belongs to */
  categories: number[];
}

export const COST_CODES: DemoCostCode[] = [
  { code: 101, name: 'Gutters and Downspouts', warrantydays: 3, categories: [10] },
  { code: 102, name: 'Grading and Drainage', warrantydays: 5, categories: [10, 15] },
  { code: 110, name: 'Stucco and Siding Repair', warrantydays: 4, categories: [15] },
  { code: 120, name: 'Doors and Windows', warrantydays: 2, categories: [20] },
  { code: 125, name: 'Flooring', warrantydays: 3, categories: [25] },
  { code: 126, name: 'Tile and Grout', warrantydays: 2, categories: [25] },
  { code: 150, name: 'Plumbing Repair', warrantydays: 2, categories: [50, 90] },
  { code: 151, name: 'Water Heater', warrantydays: 1, categories: [50] },
  { code: 155, name: 'HVAC Service', warrantydays: 3, categories: [55] },
  { code: 160, name: 'Electrical Repair', warrantydays: 0, categories: [60] },
  { code: 190, name: 'Leak Detection', warrantydays: 1, categories: [90] },
  { code: 199, name: 'Structural Inspection', warrantydays: 5, categories: [99] },
];

/** Warranty categories the service knows; "Cabinets and countertops" (30) has no task category yet. */
export const WARRANTY_CATEGORIES = [10, 15, 20, 25, 30, 50, 55, 60, 90, 99];

export interface DemoVendor {
  idnumber: number;
  name: string;
  contact: string;
  email: string;
  vtype: string;
  listvendorcontact: { contact: string; email: string }[];
  /** the task categories it works in */
  costcodes: number[];
  /** the companies it works for */
  companies: number[];
}

export const VENDORS: DemoVendor[] = [
  {
    idnumber: 501,
    name: 'Brightline Plumbing',
    contact: 'Bruno Lake',
    email: 'vendor1@demo.test',
    vtype: 'Net 30',
    listvendorcontact: [
      { contact: 'Bruno Lake', email: 'vendor1@demo.test' },
      { contact: 'Dana Flores', email: 'dana@brightline.test' },
      { contact: 'Front Office', email: '' },
    ],
    costcodes: [150, 151, 190],
    companies: [12, 27],
  },
  {
    idnumber: 502,
    name: 'Summit Drywall',
    contact: 'Sara Quinn',
    email: 'summit@demo.test',
    vtype: 'Net 15',
    listvendorcontact: [],
    costcodes: [125, 126, 199, 102],
    companies: [12],
  },
  {
    idnumber: 503,
    name: 'Coolair Mechanical',
    contact: 'Carl Ames',
    email: 'coolair@demo.test',
    vtype: 'On completion',
    listvendorcontact: [{ contact: 'Carl Ames', email: 'coolair@demo.test' }],
    costcodes: [155, 150],
    companies: [12, 27],
  },
  {
    idnumber: 504,
    name: 'Volt & Sons Electric',
    contact: 'Vera Volt',
    email: '',
    vtype: 'Net 30',
    listvendorcontact: [],
    costcodes: [160],
    companies: [12],
  },
  {
    idnumber: 505,
    name: 'Rainway Gutters',
    contact: 'Rob Hale',
    email: 'rainway@demo.test',
    vtype: 'Net 30',
    listvendorcontact: [{ contact: 'Rob Hale', email: 'rainway@demo.test' }],
    costcodes: [101, 102, 110, 120],
    companies: [12, 27],
  },
];

/** Brightline Plumbing is booked all of this day, with two tasks. */
export const BUSY_VENDOR = 501;
export const BUSY_DAY = '06/12/2026';
export const BUSY_TASKS = [
  { taskNumber: 3, address: '412 Cedar Court' },
  { taskNumber: 1, address: '87 Willow Bend' },
];

/** "M/D/YYYY" or "MM/DD/YYYY" (with a time or not) as "YYYY-MM-DD"; "" when it is no such date. */
export function dayKey(text: unknown): string {
  const m = typeof text === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text.trim()) : null;
  return m ? `${m[3]}-${m[1]!.padStart(2, '0')}-${m[2]!.padStart(2, '0')}` : '';
}

export function isBooked(idvendor: unknown, schedule: unknown): boolean {
  return Number(idvendor) === BUSY_VENDOR && dayKey(schedule) !== '' && dayKey(schedule) === dayKey(BUSY_DAY);
}

/** A search row of a vendor, as the service sends it. */
export function vendorRow(v: DemoVendor) {
  return {
    idnumber: v.idnumber,
    name: v.name,
    contact: v.contact,
    email: v.email,
    vtype: v.vtype,
    listvendorcontact: v.listvendorcontact.map((c) => ({ ...c })),
  };
}

/** The category search by cost code, project and company, or a keyword search on the name. */
export function searchVendors(keys: { idcostcode: unknown; idcia: unknown; keyword: unknown }): DemoVendor[] {
  const keyword = typeof keys.keyword === 'string' ? keys.keyword.trim().toLowerCase() : '';
  const code = Number(keys.idcostcode);
  const cia = Number(keys.idcia);
  return VENDORS.filter((v) => {
    if (keyword !== '') return v.name.toLowerCase().includes(keyword);
    return v.costcodes.includes(code) && (!cia || v.companies.includes(cia));
  });
}

/** Tasks created through the stand-in, newest last; they also appear in their ticket's answer. */
export interface CreatedTask {
  idquorvel1: number;
  idquorvel1detail: number;
  body: Record<string, unknown>;
  task: TicketTask;
}

export function createdTasks(ctx: RecordStore): CreatedTask[] {
  return ctx.store('tasks.created', () => [] as CreatedTask[]);
}

const NO_DATE = '01/01/1980 00:00:00';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The task record a ticket load shows for a new task's body. */
export function taskFromBody(idnumber: number, b: Record<string, unknown>): TicketTask {
  const scheduled = dayKey(b.vendorschedule) !== '';
  return {
    idnumber,
    status: text(b.status),
    buildernotes: text(b.buildernotes),
    duration: text(b.duration),
    paymentyn: text(b.paymentyn),
    idvendor: text(b.idvendor) || '0',
    nvendor: text(b.nvendor),
    vendorcontact: text(b.vendorcontact),
    vendoremail: text(b.vendoremail),
    vendorphone2: '',
    vendorschedule: scheduled ? `${text(b.vendorschedule)} 00:00:00` : NO_DATE,
    schedulebesttime: text(b.schedulebesttime),
    scheduleconfirm: String(b.scheduleconfirm) === '1' ? 'True' : 'False',
    vendoracknowledge: NO_DATE,
    checkin: NO_DATE,
    checkincnt: 0,
    workingdate: NO_DATE,
    finishdate: NO_DATE,
    idvendor_bpo: text(b.idvendor_bpo) || '0',
    nvendor_bpo: text(b.nvendor_bpo),
    bpo_partial: Number(b.bpo_partial) || 0,
    idquorvel1quote: 0,
    quotestate: '',
    quotetotal: 0,
    quotenotes: '',
  };
}

/** The highest task number of an item: its tasks in the ticket, counted 1, 2, ... */
export function maxTaskNumber(answer: TicketAnswer, detail: number): number | null {
  const item = answer.listticketdetail.find((i) => Number(i.idnumber) === detail);
  return item ? item.listtask.length : null;
}
