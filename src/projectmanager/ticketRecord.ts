/**
 * One ticket as every ticket screen loads it, the list rows of the desk, and the rules the screens
 * derive from their fields. The service sends ids and counts as numbers or numeric texts, flags as
 * booleans and yes/no values as "True"/"False"; everything is read through `readTicketAnswer` and the
 * row readers, which never throw: a missing list is [], a missing text "".
 */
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

function record(value: unknown): Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};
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

export function readTicketRecord(raw: unknown): TicketRecord {
  const r = record(raw);
  return {
    idquorvel1: number(r.idquorvel1),
    idcia: number(r.idcia),
    idproject: number(r.idproject),
    status: text(r.status),
    creadate: text(r.creadate),
    address: text(r.address),
    cianame: text(r.cianame),
    cusname: text(r.cusname),
    homeowneremail: text(r.homeowneremail),
    phone: text(r.phone),
    hoastatus: text(r.hoastatus),
    closed: text(r.closed),
    slab: text(r.slab),
    latitude: number(r.latitude),
    longitude: number(r.longitude),
    contactby: text(r.contactby),
    bestdate1: text(r.bestdate1),
    bestdate2: text(r.bestdate2),
    bestdate1time: text(r.bestdate1time),
    bestdate2time: text(r.bestdate2time),
    bestdate_submityn: flag(r.bestdate_submityn),
    bestdate1_hoagreeyn: flag(r.bestdate1_hoagreeyn),
    bestdate2_hoagreeyn: flag(r.bestdate2_hoagreeyn),
    assignto: text(r.assignto),
    assignpm: text(r.assignpm),
    assigemail: text(r.assigemail),
    assignmobile: text(r.assignmobile),
    followup: text(r.followup),
    followupname: text(r.followupname),
    followupemail: text(r.followupemail),
    followupmobile: text(r.followupmobile),
    bsw_homeowner: flag(r.bsw_homeowner),
    bsw_pm: flag(r.bsw_pm),
    idbsw: number(r.idbsw),
    repair1: text(r.repair1),
    repair2: text(r.repair2),
    repair3: text(r.repair3),
    repair4: text(r.repair4),
    repair5: text(r.repair5),
    selectionyn: text(r.selectionyn),
    newinterior: flag(r.newinterior),
    newexterior: flag(r.newexterior),
    archivedate: text(r.archivedate),
    archiveby: text(r.archiveby),
  };
}

export function readTicketTask(raw: unknown): TicketTask {
  const r = record(raw);
  return {
    idnumber: number(r.idnumber),
    status: text(r.status),
    buildernotes: text(r.buildernotes),
    duration: number(r.duration),
    paymentyn: text(r.paymentyn),
    idvendor: number(r.idvendor),
    nvendor: text(r.nvendor),
    vendorcontact: text(r.vendorcontact),
    vendoremail: text(r.vendoremail),
    vendorphone2: text(r.vendorphone2),
    vendorschedule: text(r.vendorschedule),
    schedulebesttime: text(r.schedulebesttime),
    scheduleconfirm: yesNo(r.scheduleconfirm),
    vendoracknowledge: text(r.vendoracknowledge),
    checkin: text(r.checkin),
    checkincnt: number(r.checkincnt),
    workingdate: text(r.workingdate),
    finishdate: text(r.finishdate),
    idvendor_bpo: number(r.idvendor_bpo),
    nvendor_bpo: text(r.nvendor_bpo),
    bpo_partial: number(r.bpo_partial),
    idquorvel1quote: number(r.idquorvel1quote),
    quotestate: text(r.quotestate),
    quotetotal: number(r.quotetotal),
    quotenotes: text(r.quotenotes),
  };
}

export function readTicketPhoto(raw: unknown): TicketPhoto {
  const r = record(raw);
  return {
    idnumber: number(r.idnumber),
    idquorvel1: number(r.idquorvel1),
    idquorvel1detail: number(r.idquorvel1detail),
    creaby: text(r.creaby),
    creadate: text(r.creadate),
    xtag: text(r.xtag),
  };
}

export function readTicketRequestItem(raw: unknown): TicketRequestItem {
  const r = record(raw);
  return {
    idnumber: number(r.idnumber),
    status2: text(r.status2),
    catid: number(r.catid),
    catdescription: text(r.catdescription),
    subcategory1: text(r.subcategory1),
    subcategory2: text(r.subcategory2),
    servicenotes: text(r.servicenotes),
    submitted: text(r.submitted),
    expiredyn: flag(r.expiredyn),
    diagnostic: text(r.diagnostic),
    diagnosticby: text(r.diagnosticby),
    diagnosticdate: text(r.diagnosticdate),
    listtask: list(r.listtask).map(readTicketTask),
    listphoto: list(r.listphoto).map(readTicketPhoto),
  };
}

export function readTicketMessage(raw: unknown): TicketMessage {
  const r = record(raw);
  return {
    idnumber: number(r.idnumber),
    idquorvel1: number(r.idquorvel1),
    emailto: text(r.emailto),
    emailto2: text(r.emailto2),
    creaby: text(r.creaby),
    creadate: text(r.creadate),
    notes: text(r.notes),
    acknowledgedate: text(r.acknowledgedate),
    callflag: yesNo(r.callflag),
  };
}

export function readBasePlanRef(raw: unknown): BasePlanRef {
  const r = record(raw);
  return { idsub: number(r.idsub), idfloorplan: number(r.idfloorplan), revision: text(r.revision) };
}

/** The one reader of a ticket load's answer (PM, vendor and homeowner alike). */
export function readTicketAnswer(raw: unknown): TicketAnswer {
  const r = record(raw);
  return {
    validtoken: text(r.validtoken),
    found: text(r.found),
    ticket: readTicketRecord(r.ticket),
    listticketdetail: list(r.listticketdetail).map(readTicketRequestItem),
    listmessage: list(r.listmessage).map(readTicketMessage),
    baseplan: readBasePlanRef(r.baseplan),
    email1: text(r.email1),
    email2: text(r.email2),
  };
}

/** True when the answer holds a ticket record at all (an object under `ticket`). */
export function hasTicketRecord(raw: unknown): boolean {
  const t = record(raw).ticket;
  return t !== null && typeof t === 'object' && !Array.isArray(t);
}

export function readTicketListRow(raw: unknown): TicketListRow {
  const r = record(raw);
  return {
    idquorvel1: number(r.idquorvel1),
    idcia: number(r.idcia),
    idproject: number(r.idproject),
    status: text(r.status),
    vendorcontact: text(r.vendorcontact),
    address: text(r.address),
    assignpm: text(r.assignpm),
    assignto: text(r.assignto),
    creadate: text(r.creadate),
    finishdate: text(r.finishdate),
    title: text(r.title),
    bsw_pm: yesNo(r.bsw_pm),
    bsw_homeowner: yesNo(r.bsw_homeowner),
  };
}

export function readTicketList(raw: unknown): TicketListRow[] {
  return list(raw).map(readTicketListRow);
}

export function readMessageRow(raw: unknown): MessageRow {
  const r = record(raw);
  return {
    idnumber: number(r.idnumber),
    idquorvel1: number(r.idquorvel1),
    idcia: number(r.idcia),
    emailto: text(r.emailto),
    creaby: text(r.creaby),
    creadate: text(r.creadate),
    subject: text(r.subject),
    notes: text(r.notes),
  };
}

export function readMessageList(raw: unknown): MessageRow[] {
  return list(raw).map(readMessageRow);
}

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
