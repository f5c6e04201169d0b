/**
 * What each control of the workspace page runs: an operation of the screen controller, by its
 * name, with its arguments. A control whose operation no piece of the screen has (yet) is shown by
 * its rule but disabled.
 */
import type { TicketRequestItem, TicketTask } from '../ticketRecord';
import type { FooterControl, ItemControl, TaskControl } from './controls';

export type HeaderControl = 'Open' | 'Location' | 'Contact' | 'Print' | 'Message Log' | 'Diagnostic';

export type AnyControl = TaskControl | ItemControl | FooterControl | HeaderControl;

export interface ControlPlace {
  itemIndex: number;
  taskIndex: number;
  item?: TicketRequestItem;
  task?: TicketTask;
}

interface Binding {
  op: string;
  args(place: ControlPlace): unknown[];
  /** The role's route the operation opens; the control waits for that screen to be built. */
  opens?: 'addTask' | 'quote';
}

const none = (): unknown[] => [];

const BINDINGS: Record<AnyControl, Binding> = {
  Email: { op: 'postmsg', args: (p) => [p.itemIndex, p.taskIndex] },
  Call: { op: 'callPhone', args: (p) => [p.task?.vendorphone2 ?? '', 'contractor'] },
  Schedule: { op: 'checkSchedule', args: (p) => [p.task?.idnumber, 1, p.taskIndex, p.itemIndex] },
  ReSchedule: { op: 'checkSchedule', args: (p) => [p.task?.idnumber, 2, p.taskIndex, p.itemIndex] },
  Finish: { op: 'openModalFinishJob', args: (p) => [p.task?.idnumber, p.item?.idnumber, p.itemIndex, p.taskIndex] },
  Release: { op: 'ConfirmRelease', args: (p) => [p.itemIndex, p.taskIndex] },
  'View Quote': { op: 'viewQuote', args: (p) => [p.task], opens: 'quote' },
  'Submit Quote': { op: 'newQuote', args: (p) => [p.task, p.item?.idnumber], opens: 'quote' },
  'Check In': { op: 'confirmGPS1', args: (p) => [p.task?.idnumber] },
  'Check In Logs': { op: 'loadCheckInLogData', args: (p) => [p.task, '1', false] },
  'Job Finish Log': { op: 'getJobFinishPhotoList', args: (p) => [p.item?.idnumber, p.task?.idnumber, p.task?.finishdate] },
  Task: { op: 'addNewtask', args: (p) => [p.itemIndex], opens: 'addTask' },
  Photo: { op: 'actionsheetShow', args: (p) => [p.item?.idnumber] },
  'Report owner not home': { op: 'actionHOnothome', args: (p) => [p.item?.idnumber] },
  'Non-Warrantable': { op: 'nonWarrantable', args: (p) => [p.item?.idnumber] },
  'View Photos': { op: 'openPhotos', args: (p) => [p.item?.listphoto] },
  'Submit BSW Sign Off': { op: 'openBSW', args: none },
  'View BSW Sign Off': { op: 'viewBSW', args: none },
  'Archive Ticket': { op: 'finishTicket', args: none },
  Open: { op: 'openProject', args: none },
  Location: { op: 'openMap', args: none },
  Contact: { op: 'openContacts', args: none },
  Print: { op: 'printa', args: none },
  'Message Log': { op: 'openMessageLog', args: none },
  Diagnostic: { op: 'openDiagnostic', args: (p) => [p.item?.idnumber, p.itemIndex] },
};

type Host = object;

function operation(host: Host, control: AnyControl): ((...args: unknown[]) => unknown) | undefined {
  const fn = (host as Record<string, unknown>)[BINDINGS[control].op];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : undefined;
}

/** Whether the screen of a route state is built; every screen counts as built when not told. */
export type PageCheck = (state: string) => boolean;

/** The screen has the operation behind the control, and the screen it opens is built. */
export function isWired(host: Host, control: AnyControl, hasPage: PageCheck = () => true): boolean {
  if (operation(host, control) === undefined) return false;
  const unwired = (host as { role?: { switches?: { unwired?: readonly string[] } } }).role?.switches?.unwired;
  if (unwired?.includes(control)) return false;
  const opens = BINDINGS[control].opens;
  if (!opens) return true;
  const route = (host as { role?: { routes?: Partial<Record<string, string>> } }).role?.routes?.[opens];
  return route !== undefined && hasPage(route);
}

/** Runs the control's operation on the screen; a control without one does nothing. */
export function runControl(host: Host, control: AnyControl, place: ControlPlace = { itemIndex: -1, taskIndex: -1 }): void {
  const fn = operation(host, control);
  if (fn) void fn.apply(host, BINDINGS[control].args(place));
}

/** The name of the operation a control runs (for the page's test hooks and the tests). */
export function operationOf(control: AnyControl): string {
  return BINDINGS[control].op;
}
