import { escapeHtml } from '../common/utils';
import type { Session } from '../home/session';
import type { CostCode } from './pmcostcode';

/** A contact person of a vendor. */
export interface VendorContact {
  contact: string;
  email: string;
}

/** A row of the vendor search. */
export interface VendorSearchRow {
  idnumber: number | string;
  name: string;
  contact: string;
  email: string;
  vtype?: string;
  listvendorcontact?: VendorContact[];
}

/** A vendor chosen for a task or charged back; `idnumber` "0" is none. */
export interface ChosenVendor {
  idnumber: number | string;
  name: string;
  email: string;
  contact: string;
}

export function emptyVendor(): ChosenVendor {
  return { name: '', idnumber: '0', email: '', contact: '' };
}

export function isChosen(v: ChosenVendor | undefined): boolean {
  return !!v && String(v.idnumber) !== '0' && String(v.idnumber) !== '';
}

/** The picked row as the chosen vendor, with the tapped contact's name and e-mail where they are given. */
export function withContact(row: VendorSearchRow, contact?: VendorContact): ChosenVendor {
  return {
    idnumber: row.idnumber,
    name: row.name ?? '',
    email: contact?.email ? contact.email : (row.email ?? ''),
    contact: contact?.contact ? contact.contact : (row.contact ?? ''),
  };
}

/** Name, a line break, the contact and "(e-mail)": markup whose every text is escaped. */
export function vendorDisplay(v: ChosenVendor): string {
  const email = v.email ? `(${escapeHtml(v.email)})` : '';
  return `${escapeHtml(v.name)}<br/>${escapeHtml(v.contact)}${email}`;
}

export function contactsOf(row: VendorSearchRow | undefined): VendorContact[] {
  return Array.isArray(row?.listvendorcontact) ? row.listvendorcontact : [];
}

export const KEYWORD_TOO_SHORT = 'a minimum of 3 chars are required to search.';

/** The search keys of the category search, from the task-creation hand-off. */
export interface VendorSearchKeys {
  idcostcode: unknown;
  idproject: unknown;
  idcia: unknown;
}

export function handoffKeys(session: Session): VendorSearchKeys {
  return {
    idcostcode: (session.costcodeItem as CostCode | undefined)?.code ?? '',
    idproject: session.taskIdproject ?? '',
    idcia: session.taskIdcia ?? '',
  };
}

export function noKeys(): VendorSearchKeys {
  return { idcostcode: '', idproject: '', idcia: '' };
}

/** A booked task of the busy answer. */
export interface BusyTask {
  taskNumber: number | string;
  address: string;
}

/** The busy question: "job" for one booked task, "jobs" for more, then one escaped line per task. */
export function busyMessage(tasks: BusyTask[] | undefined, t: (key: string, values?: Record<string, unknown>) => string = (k) => k): string {
  const list = Array.isArray(tasks) ? tasks : [];
  const question = t(
    list.length > 1
      ? 'This Vendor has been booked for the following warranty jobs, do you want to continue?'
      : 'This Vendor has been booked for the following warranty job, do you want to continue?',
  );
  return `${question}<br/>` + list.map((task) => `<br/>${escapeHtml(task.taskNumber)} ~ ${escapeHtml(task.address)}`).join('');
}

/** What the vendor search of either screen holds. */
export interface VendorSearchState {
  searchType: 0 | 1;
  keyword: string;
  searchKeys: VendorSearchKeys;
  listvendor: VendorSearchRow[];
}

/** "Search Vendor": the keyword search, without category keys and without rows until it is run. */
export function toKeywordSearch(s: VendorSearchState): void {
  s.searchType = 1;
  s.searchKeys = noKeys();
  s.listvendor = [];
}

/** "Cancel": back to the category search of the hand-off, to be run again. */
export function toCategorySearch(s: VendorSearchState, session: Session): void {
  s.searchType = 0;
  s.keyword = '';
  s.searchKeys = handoffKeys(session);
  s.listvendor = [];
}

/** A keyword the service may be asked with: three characters at least. */
export function isKeywordLongEnough(keyword: string): boolean {
  return keyword.length >= 3;
}
