/**
 * The vendor's ticket screen as a role of the ticket workspace: its paths, its identity and one
 * switch per way it works a ticket differently from the PM. The screen runs the workspace code.
 */
import type { Session } from '../home/session';
import type { WorkspaceRole } from '../projectmanager/workspace/host';
import type { ItemControl, TaskControl, WorkspaceControls } from '../projectmanager/workspace/controls';
import {
  hasDate,
  isNoDate,
  num,
  PAYMENT_KIND,
  REQUEST_STATUS,
  type TicketAnswer,
  type TicketRequestItem,
  type TicketTask,
} from '../projectmanager/ticketRecord';
import { VENDOR_TICKET_PATH } from './vendorConfig';
import { VENDOR_PAGE_LINES } from '../projectmanager/workspace/ticketPage';

/** The vendor account's name, as messages, call logs and photo tags name the vendor. */
export function vendorName(session: Session): string {
  // A login without a name gives '', so callers can join the result into text without a check.
  return session.loginInfo.nvendor ?? '';
}

/**
 * Pairs each control with its condition and keeps those that hold, so the table's order is the
 * order of the result. An open task with no schedule or check-in date, payable and with an empty
 * `quotestate`, gives Schedule, Finish, Check In, Submit Quote. A finish date removes the first
 * two, and ReSchedule too, but leaves Check In. The two quote controls exclude each other.
 */
export function vendorTaskControls(task: TicketTask): TaskControl[] {
  const open = isNoDate(task.finishdate);
  const payable = task.paymentyn === PAYMENT_KIND.Payable;
  const shown: [TaskControl, boolean][] = [
    ['Schedule', open && isNoDate(task.vendorschedule)],
    ['ReSchedule', open && hasDate(task.vendorschedule)],
    ['Finish', open],
    ['Check In', true],
    ['Check In Logs', num(task.idvendor) > 0 && hasDate(task.checkin)],
    ['Submit Quote', payable && task.quotestate === ''],
    ['View Quote', payable && task.quotestate !== ''],
  ];
  return shown.filter(([, on]) => on).map(([c]) => c);
}

/**
 * A non-warrantable item loses only the owner-not-home report; 'View Photos' needs at least one
 * photo in the list.
 */
export function vendorItemControls(item: TicketRequestItem): ItemControl[] {
  const shown: [ItemControl, boolean][] = [
    ['Photo', true],
    ['Report owner not home', item.status2 !== REQUEST_STATUS.NonWarrantable],
    ['View Photos', item.listphoto.length > 0],
  ];
  return shown.filter(([, on]) => on).map(([c]) => c);
}

/** The vendor's task block: every item opens, no footer (no BSW sign-off, archive or split). */
export function vendorControls(answer: TicketAnswer | undefined): WorkspaceControls {
  // Before a ticket is loaded all four lists are empty. Afterwards `tasks[i][j]` belongs to task j
  // of request item i, and `items` and `canOpen` share the index i. `vendorViewControls` looks
  // tasks up by these positions, so leaving out an item or task here would shift its finish-date
  // check.
  if (!answer) return { tasks: [], items: [], canOpen: [], footer: [] };
  const items = answer.listticketdetail;
  return {
    tasks: items.map((item) => item.listtask.map(vendorTaskControls)),
    items: items.map(vendorItemControls),
    canOpen: items.map(() => true),
    footer: [],
  };
}

/**
 * The view role takes its `checkInLog` path from here but names its own load path, so a change to
 * `load` does not reach the view.
 */
export const VENDOR_PATHS = Object.freeze({
  load: VENDOR_TICKET_PATH,
  holdUpdate: 'hold_update.json',
  sendEmail: 'kd_sendemailvendor.json',
  submitPhoto: 'kd_submitphotovendor.json',
  checkIn: 'kd_checkinvendor.json',
  checkInLog: 'kd_vendorcheckinLog.json',
  baseplan: 'kd_baseplanlistvendor.json',
  schedule: 'kd_schedulevendor.json',
  working: 'kd_workingvendor.json',
  jobFinish: 'kd_jobfinishvendor_New.json',
  jobFinishUpload: 'kd_vendoruploadjobfinishphoto.json',
  jobFinishDelete: 'kdvendor_deljobfinishphoto.json',
});

/** The vendor's ticket screen (`vendorticket`). */
export const VENDOR_WORKSPACE_ROLE: WorkspaceRole = Object.freeze({
  isProjectCtrl: 3,
  // A function of the session rather than a stored value, because this object is built once at
  // module load, whereas the vendor id comes from the login. A missing id is given as ''.
  identity: (session: Session) => ({ idvendor: session.loginInfo.idvendor ?? '' }),
  paths: VENDOR_PATHS,
  level: '3',
  routes: Object.freeze({ quote: 'vendornewquote', afterFinish: 'vendormenuhome.vendoropenticketslist' }),
  page: VENDOR_PAGE_LINES,
  switches: Object.freeze({
    tasksShownOnLoad: true,
    workingNamesPm: true,
    controlTable: vendorControls,
    unwired: Object.freeze([]),
    replyAck: 'vendor',
    callerName: vendorName,
    messageAuthor: () => 'vendor',
    // The name is read when the note is written: an account named ABC gives "ABC:" and a line
    // break before the text.
    notePrefix: (session: Session) => `${vendorName(session)}:\r\n`,
    mailCompanyFromTicket: true,
    refusedKeepsForm: true,
    submittedAlertEnds: true,
    checkInIdentity: true,
    checkInLogOwnAccount: true,
    onePhoto: Object.freeze({ creaby: 'vendor', tag: vendorName }),
    ownerNotHomeName: vendorName,
    silentCaptures: true,
    freshMapFix: true,
    baseplanFromAnswer: true,
    baseplanOpensAlways: true,
    messageLogTemplate: 'VendorMessageLog',
    scheduleOneMail: true,
    scheduleRefusedKeepsForm: true,
    jobFinishForm: 'vendorJobfinishform',
    finishWithFix: true,
  }),
}) as WorkspaceRole;
