/**
 * The vendor's read-only ticket view (`vendorticketview`): the PM view's code with the vendor's
 * view role, so reading a closed ticket shares every flow with the other views.
 */
import type { Session } from '../home/session';
import { TicketViewBase, viewControls } from '../projectmanager/pmticketview';
import { hasDate, type TicketAnswer } from '../projectmanager/ticketRecord';
import type { TaskControl, WorkspaceControls } from '../projectmanager/workspace/controls';
import type { WorkspaceRole } from '../projectmanager/workspace/host';
import { VENDOR_PAGE_LINES, VIEW_PAGE } from '../projectmanager/workspace/ticketPage';
import { withVendorTicket } from './vendorTicketParts';
import { VENDOR_PATHS, VENDOR_WORKSPACE_ROLE, vendorControls, vendorName } from './vendorRole';

/** What the vendor's view keeps of the vendor's task controls; "Job Finish Log" comes with a finish date. */
const VENDOR_VIEW_TASK_CONTROLS: ReadonlySet<TaskControl> = new Set(['Submit Quote', 'View Quote', 'Check In Logs', 'Job Finish Log']);

export function vendorViewControls(answer: TicketAnswer | undefined): WorkspaceControls {
  const all = vendorControls(answer);
  const items = answer?.listticketdetail ?? [];
  const withLog: WorkspaceControls = {
    ...all,
    tasks: all.tasks.map((tasks, i) =>
      tasks.map((controls, j) => (hasDate(items[i]?.listtask[j]?.finishdate) ? [...controls, 'Job Finish Log' as TaskControl] : controls)),
    ),
  };
  return viewControls(answer, withLog, VENDOR_VIEW_TASK_CONTROLS);
}

/** The vendor's view: host 4, loaded by the history path, never written back and never a hold update. */
export const VENDOR_VIEW_ROLE: WorkspaceRole = Object.freeze({
  isProjectCtrl: 4,
  identity: (session: Session) => ({ idvendor: session.loginInfo.idvendor ?? '' }),
  paths: Object.freeze({ load: 'kd_tickethistoryvendor.json', checkInLog: VENDOR_PATHS.checkInLog }),
  writesTicketView: false,
  routes: Object.freeze({ quote: 'vendornewquote' }),
  // the view draws no back-charge note beside the schedule
  page: Object.freeze({ ...VIEW_PAGE, ...VENDOR_PAGE_LINES, backCharge: false }),
  switches: Object.freeze({
    tasksShownOnLoad: VENDOR_WORKSPACE_ROLE.switches?.tasksShownOnLoad,
    controlTable: vendorViewControls,
    unwired: Object.freeze([]),
    replyAck: 'vendor',
    callerName: vendorName,
    messageAuthor: () => 'vendor',
    checkInLogOwnAccount: true,
    messageLogTemplate: 'VendorMessageLog',
  }),
}) as WorkspaceRole;

export class vendorticketviewCtrl extends withVendorTicket(TicketViewBase) {
  readonly role: WorkspaceRole = VENDOR_VIEW_ROLE;
}
