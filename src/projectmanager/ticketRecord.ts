/**
 * One ticket as every ticket screen loads it, the list rows of the desk, and the rules the screens
 * derive from their fields. The service sends ids and counts as numbers or numeric texts, flags as
 * booleans and yes/no values as "True"/"False"; everything is read through `readTicketAnswer` and the
 * row readers, which never throw: a missing list is [], a missing text "".
 */
import { toRaw } from 'vue';
import { getYear } from '../common/utils';

/** A number as the service sends it: a JSON number or a numeric text. Compare through `num`. */
export type Num = number | string;
/** "True" or "False". */
export type YesNo = string;

export const TICKET_STATUS = {
  NewTicket: 'New Ticket',
  Acknowledged: 'Acknowledged',
  Working: 'Working',
  Hold: 'Hold',
  PendingBSW: 'Pending BSW',
  Survey: 'Survey',
  Inactive: 'Inactive',
  Archived: 'Archived',
  Void: 'Void',
  Draft: 'Draft',
  NotSubmitted: 'Not Submitted',
} as const;

export const TICKET_STATUSES: readonly string[] = Object.values(TICKET_STATUS);

export const REQUEST_STATUS = {
  JobFinished: 'Job Finished',
  NonWarrantable: 'Non-Warrantable',
} as const;

export const TASK_STATUS = {
  Draft: 'Draft',
  Release: 'Release',
  JobFinished: 'Job Finished',
} as const;

export const QUOTE_STATE = {
  ForApprove: 'For Approve',
  Approved: 'Approved',
  Disapproved: 'Disapproved',
} as const;

export const PAYMENT_KIND = {
  Warrantable: 'Warrantable',
  Payable: 'Payable',
  Material: 'Material',
} as const;

/** `emailto2` of an internal post or a call log. */
export const POST_COMMENT = 'Post Comment';
/** The year that stands for "no date". */
export const NO_DATE_YEAR = 1980;
/** What the phone sends where it has no date. */
export const NO_DATE_TEXT = '01/01/1980';

export interface TicketRecord {
  idquorvel1: Num;
  idcia: Num;
  idproject: Num;
  status: string;
  creadate: string;
  address: string;
  cianame: string;
  cusname: string;
  homeowneremail: string;
  phone: string;
  hoastatus: string;
  closed: string;
  slab: string;
  latitude: Num;
  longitude: Num;
  contactby: string;
  bestdate1: string;
  bestdate2: string;
  bestdate1time: string;
  bestdate2time: string;
  bestdate_submityn: boolean;
  bestdate1_hoagreeyn: boolean;
  bestdate2_hoagreeyn: boolean;
  assignto: string;
  assignpm: string;
  assigemail: string;
  assignmobile: string;
  followup: string;
  followupname: string;
  followupemail: string;
  followupmobile: string;
  bsw_homeowner: boolean;
  bsw_pm: boolean;
  idbsw: Num;
  repair1: string;
  repair2: string;
  repair3: string;
  repair4: string;
  repair5: string;
  selectionyn: string;
  newinterior: boolean;
  newexterior: boolean;
  archivedate: string;
  archiveby: string;
}

export interface TicketTask {
  idnumber: Num;
  status: string;
  buildernotes: string;
  duration: Num;
  paymentyn: string;
  idvendor: Num;
  nvendor: string;
  vendorcontact: string;
  vendoremail: string;
  vendorphone2: string;
  vendorschedule: string;
  schedulebesttime: string;
  scheduleconfirm: YesNo;
  vendoracknowledge: string;
  checkin: string;
  checkincnt: Num;
  workingdate: string;
  finishdate: string;
  idvendor_bpo: Num;
  nvendor_bpo: string;
  bpo_partial: Num;
  idquorvel1quote: Num;
  quotestate: string;
  quotetotal: Num;
  quotenotes: string;
}

export interface TicketPhoto {
  idnumber: Num;
  idquorvel1: Num;
  idquorvel1detail: Num;
  creaby: string;
  creadate: string;
  xtag: string;
}

export interface TicketRequestItem {
  idnumber: Num;
  status2: string;
  catid: Num;
  catdescription: string;
  subcategory1: string;
  subcategory2: string;
  servicenotes: string;
  submitted: string;
  expiredyn: boolean;
  diagnostic: string;
  diagnosticby: string;
  diagnosticdate: string;
  listtask: TicketTask[];
  listphoto: TicketPhoto[];
}

export interface TicketMessage {
  idnumber: Num;
  idquorvel1: Num;
  emailto: string;
  emailto2: string;
  creaby: string;
  creadate: string;
  notes: string;
  acknowledgedate: string;
  callflag: YesNo;
}

export interface BasePlanRef {
  idsub: Num;
  idfloorplan: Num;
  revision: string;
}

export interface TicketAnswer {
  validtoken: string;
  found: string;
  ticket: TicketRecord;
  listticketdetail: TicketRequestItem[];
  listmessage: TicketMessage[];
  baseplan: BasePlanRef;
  email1: string;
  email2: string;
}

/** One ticket of any list; values shown and passed on as the service sent them. */
export interface TicketListRow {
  idquorvel1: Num;
  idcia: Num;
  idproject: Num;
  status: string;
  vendorcontact: string;
  address: string;
  assignpm: string;
  assignto: string;
  creadate: string;
  finishdate: string;
  /** A count, a score or a divider's heading, as the list says; "" on a plain row. */
  title: string;
  bsw_pm: YesNo;
  bsw_homeowner: YesNo;
}

/** A ticket with new notifications; `title` holds their count. */
export type NotificationRow = TicketListRow;

/** A new message addressed to the user. */
export interface MessageRow {
  idnumber: Num;
  idquorvel1: Num;
  idcia: Num;
  emailto: string;
  creaby: string;
  creadate: string;
  subject: string;
  notes: string;
}

// ---- value readers ---------------------------------------------------------------------------

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function record(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Kept as sent when it is a number or a text; anything else reads as 0. */
function number(value: unknown): Num {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return 0;
}

/** Flags are booleans; a missing flag is false, and so are the texts the service uses for no. */
function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

function yesNo(value: unknown): YesNo {
  if (typeof value === 'boolean') return value ? 'True' : 'False';
  return text(value);
}

/** A number or numeric text as a number; NaN for anything else (so `num(x) > 0` is false). */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A yes/no text or flag that says yes. */
export function isYes(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

// ---- record readers --------------------------------------------------------------------------

type Reader<T> = (raw: unknown) => T;
/** One value reader per field of T; the type checks that none is missing or of the wrong kind. */
type FieldReaders<T> = { [K in keyof T]-?: Reader<T[K]> };

/** The reader of one kind of record: every field through its own value reader, in the order given. */
function recordReader<T>(fields: FieldReaders<T>): Reader<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  return (raw) => {
    const r = record(raw);
    const out = {} as T;
    for (const key of keys) out[key] = fields[key](r[key]);
    return out;
  };
}

function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (raw) => list(raw).map((item) => read(item));
}

export const readTicketRecord = recordReader<TicketRecord>({
  idquorvel1: number, idcia: number, idproject: number,
  status: text, creadate: text, address: text, cianame: text, cusname: text, homeowneremail: text, phone: text,
  hoastatus: text, closed: text, slab: text,
  latitude: number, longitude: number,
  contactby: text, bestdate1: text, bestdate2: text, bestdate1time: text, bestdate2time: text,
  bestdate_submityn: flag, bestdate1_hoagreeyn: flag, bestdate2_hoagreeyn: flag,
  assignto: text, assignpm: text, assigemail: text, assignmobile: text,
  followup: text, followupname: text, followupemail: text, followupmobile: text,
  bsw_homeowner: flag, bsw_pm: flag, idbsw: number,
  repair1: text, repair2: text, repair3: text, repair4: text, repair5: text, selectionyn: text,
  newinterior: flag, newexterior: flag,
  archivedate: text, archiveby: text,
});

export const readTicketTask = recordReader<TicketTask>({
  idnumber: number, status: text, buildernotes: text, duration: number, paymentyn: text,
  idvendor: number, nvendor: text, vendorcontact: text, vendoremail: text, vendorphone2: text,
  vendorschedule: text, schedulebesttime: text, scheduleconfirm: yesNo, vendoracknowledge: text,
  checkin: text, checkincnt: number, workingdate: text, finishdate: text,
  idvendor_bpo: number, nvendor_bpo: text, bpo_partial: number,
  idquorvel1quote: number, quotestate: text, quotetotal: number, quotenotes: text,
});

export const readTicketPhoto = recordReader<TicketPhoto>({
  idnumber: number, idquorvel1: number, idquorvel1detail: number, creaby: text, creadate: text, xtag: text,
});

export const readTicketRequestItem = recordReader<TicketRequestItem>({
  idnumber: number, status2: text, catid: number, catdescription: text,
  subcategory1: text, subcategory2: text, servicenotes: text, submitted: text, expiredyn: flag,
  diagnostic: text, diagnosticby: text, diagnosticdate: text,
  listtask: listOf(readTicketTask),
  listphoto: listOf(readTicketPhoto),
});

export const readTicketMessage = recordReader<TicketMessage>({
  idnumber: number, idquorvel1: number, emailto: text, emailto2: text, creaby: text, creadate: text,
  notes: text, acknowledgedate: text, callflag: yesNo,
});

export const readBasePlanRef = recordReader<BasePlanRef>({ idsub: number, idfloorplan: number, revision: text });

/** The one reader of a ticket load's answer (PM, vendor and homeowner alike). */
const readAnswerFields = recordReader<TicketAnswer>({
  validtoken: text,
  found: text,
  ticket: readTicketRecord,
  listticketdetail: listOf(readTicketRequestItem),
  listmessage: listOf(readTicketMessage),
  baseplan: readBasePlanRef,
  email1: text,
  email2: text,
});

/** The answers this reader gave: each is read once, however many screens it is handed to. */
const readAnswers = new WeakSet<object>();

/**
 * A ticket answer read into its display record; one read already (the opener reads the answer it
 * hands to the ticket screen) is given back as it is: a large ticket holds thousands of fields.
 */
export function readTicketAnswer(raw: unknown): TicketAnswer {
  const given = typeof raw === 'object' && raw !== null ? toRaw(raw) : raw;
  if (typeof given === 'object' && given !== null && readAnswers.has(given)) return given as TicketAnswer;
  const read = readAnswerFields(raw);
  readAnswers.add(read);
  return read;
}

/** True when the answer holds a ticket record at all (an object under `ticket`). */
export function hasTicketRecord(raw: unknown): boolean {
  return isRecord(record(raw).ticket);
}

export const readTicketListRow = recordReader<TicketListRow>({
  idquorvel1: number, idcia: number, idproject: number, status: text, vendorcontact: text, address: text,
  assignpm: text, assignto: text, creadate: text, finishdate: text, title: text,
  bsw_pm: yesNo, bsw_homeowner: yesNo,
});

export const readTicketList = listOf(readTicketListRow);

export const readMessageRow = recordReader<MessageRow>({
  idnumber: number, idquorvel1: number, idcia: number, emailto: text, creaby: text, creadate: text,
  subject: text, notes: text,
});

export const readMessageList = listOf(readMessageRow);

// ---- derived rules ---------------------------------------------------------------------------

/** A date text of the year 1980, or one that cannot be read as a date, means no date. */
export function isNoDate(date: unknown): boolean {
  const year = typeof date === 'string' ? getYear(date) : null;
  return year === null || year === NO_DATE_YEAR;
}

export function hasDate(date: unknown): boolean {
  return !isNoDate(date);
}

export function isInternalPost(message: Pick<TicketMessage, 'emailto2'>): boolean {
  return message.emailto2 === POST_COMMENT;
}

export function isCallLog(message: Pick<TicketMessage, 'emailto2' | 'callflag'>): boolean {
  return isInternalPost(message) && isYes(message.callflag);
}

/** Addressed to the user, not an internal post, and not yet acknowledged. */
export function isUnreadMessage(
  message: Pick<TicketMessage, 'emailto' | 'emailto2' | 'acknowledgedate'>,
  userEmail: unknown,
): boolean {
  if (typeof userEmail !== 'string' || userEmail === '') return false;
  if (isInternalPost(message) || message.emailto !== userEmail) return false;
  return isNoDate(message.acknowledgedate);
}

export function countUnreadMessages(messages: readonly TicketMessage[], userEmail: unknown): number {
  return messages.filter((m) => isUnreadMessage(m, userEmail)).length;
}

export function isFinishedTask(task: Pick<TicketTask, 'finishdate'>): boolean {
  return hasDate(task.finishdate);
}

export function isClosedRequestItem(item: Pick<TicketRequestItem, 'status2'>): boolean {
  return item.status2 === REQUEST_STATUS.JobFinished || item.status2 === REQUEST_STATUS.NonWarrantable;
}

/** A task done by a vendor (idvendor above 0; 0 and "0" mean the PM does it). */
export function isVendorTask(task: Pick<TicketTask, 'idvendor'>): boolean {
  return num(task.idvendor) > 0;
}

export function hasCheckIns(task: Pick<TicketTask, 'checkincnt'>): boolean {
  return num(task.checkincnt) > 0;
}

export function isScheduled(task: Pick<TicketTask, 'vendorschedule'>): boolean {
  return hasDate(task.vendorschedule);
}

/** A base-plan reference with an empty revision means the project has no base plans. */
export function hasBasePlans(baseplan: Pick<BasePlanRef, 'revision'>): boolean {
  return baseplan.revision !== '';
}

/** A heading inserted between ticket rows: a title and no ticket id. */
export function isDividerRow(row: Pick<TicketListRow, 'title' | 'idquorvel1'>): boolean {
  return row.title !== '' && !(num(row.idquorvel1) > 0);
}

/** The sum of the rows' `title` counts, each read as a whole number. */
export function sumOfCounts(rows: readonly { title: string }[]): number {
  return rows.reduce((sum, row) => {
    const n = Number.parseInt(row.title, 10);
    return Number.isNaN(n) ? sum : sum + n;
  }, 0);
}
