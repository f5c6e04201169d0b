/**
 * Which controls a ticket screen shows on each task card, request item and in its footer. One pure
 * function over the shown answer, so the page and the tests read the same rules.
 */
import {
  hasDate,
  isNoDate,
  isVendorTask,
  num,
  PAYMENT_KIND,
  QUOTE_STATE,
  REQUEST_STATUS,
  TASK_STATUS,
  TICKET_STATUS,
  type TicketAnswer,
  type TicketRecord,
  type TicketRequestItem,
  type TicketTask,
} from '../ticketRecord';

export type TaskControl =
  | 'Email'
  | 'Call'
  | 'Schedule'
  | 'ReSchedule'
  | 'Finish'
  | 'Release'
  | 'View Quote'
  | 'Submit Quote'
  | 'Check In'
  | 'Check In Logs'
  | 'Job Finish Log';

export type ItemControl = 'Task' | 'Photo' | 'Report owner not home' | 'Non-Warrantable' | 'View Photos';

export type FooterControl = 'Submit BSW Sign Off' | 'View BSW Sign Off' | 'Archive Ticket';

export interface WorkspaceControls {
  /** By request item, then by task, in the card's order. */
  tasks: TaskControl[][][];
  items: ItemControl[][];
  /** Whether the item's card can be opened at all. */
  canOpen: boolean[];
  footer: FooterControl[];
}

function taskControls(task: TicketTask): TaskControl[] {
  const open = isNoDate(task.finishdate);
  const draft = task.status === TASK_STATUS.Draft;
  const shown: [TaskControl, boolean][] = [
    ['Email', task.vendorphone2 !== '' && task.vendoremail !== ''],
    ['Call', task.vendorphone2 !== ''],
    ['Schedule', open && isNoDate(task.vendorschedule)],
    ['ReSchedule', open && hasDate(task.vendorschedule)],
    ['Finish', open && (!draft || !isVendorTask(task))],
    ['Release', open && draft && isVendorTask(task)],
    ['View Quote', task.paymentyn === PAYMENT_KIND.Payable && task.quotestate !== ''],
    ['Check In', open],
    ['Check In Logs', isVendorTask(task) && String(task.checkincnt) !== '0'],
    ['Job Finish Log', !open],
  ];
  return shown.filter(([, on]) => on).map(([c]) => c);
}

function itemControls(item: TicketRequestItem): ItemControl[] {
  const nonWarrantable = item.status2 === REQUEST_STATUS.NonWarrantable;
  const shown: [ItemControl, boolean][] = [
    ['Task', !nonWarrantable],
    ['Photo', !nonWarrantable],
    ['Report owner not home', !nonWarrantable && item.status2 !== REQUEST_STATUS.JobFinished],
    ['Non-Warrantable', item.listtask.length <= 1 && !nonWarrantable],
    ['View Photos', item.listphoto.length > 0],
  ];
  return shown.filter(([, on]) => on).map(([c]) => c);
}

function footerControls(ticket: TicketRecord, showArchive: number): FooterControl[] {
  const out: FooterControl[] = [ticket.bsw_homeowner ? 'View BSW Sign Off' : 'Submit BSW Sign Off'];
  const archivable = ticket.status !== TICKET_STATUS.Survey && ticket.status !== TICKET_STATUS.Hold;
  if (archivable && showArchive === 1) out.push('Archive Ticket');
  return out;
}

/** The controls of the shown answer; `showArchive` is the screen's archive rule (0 while reloading). */
export function workspaceControls(answer: TicketAnswer | undefined, showArchive: number): WorkspaceControls {
  if (!answer) return { tasks: [], items: [], canOpen: [], footer: [] };
  const items = answer.listticketdetail;
  return {
    tasks: items.map((item) => item.listtask.map(taskControls)),
    items: items.map(itemControls),
    canOpen: items.map((item) => item.status2 !== REQUEST_STATUS.NonWarrantable),
    footer: footerControls(answer.ticket, showArchive),
  };
}

/** The screen's archive rule: every request item closed, and at least one item. */
export function archiveRule(items: readonly Pick<TicketRequestItem, 'status2'>[]): {
  hasFinished: number;
  hasNofinished: number;
  showArchive: number;
} {
  const closed = (i: Pick<TicketRequestItem, 'status2'>) =>
    i.status2 === REQUEST_STATUS.JobFinished || i.status2 === REQUEST_STATUS.NonWarrantable;
  const hasFinished = items.some(closed) ? 1 : 0;
  const hasNofinished = items.some((i) => !closed(i)) ? 1 : 0;
  return { hasFinished, hasNofinished, showArchive: hasFinished === 1 && hasNofinished === 0 ? 1 : 0 };
}

export type BestDateStatus = 2 | 1 | -1 | 0;

/** Whether the homeowner's access dates are submitted, set and agreed. */
export function bestdateStatus(
  ticket: Pick<TicketRecord, 'bestdate_submityn' | 'bestdate1_hoagreeyn' | 'bestdate2_hoagreeyn' | 'bestdate1' | 'bestdate2'>,
): BestDateStatus {
  if (!ticket.bestdate_submityn) return ticket.bestdate1_hoagreeyn || ticket.bestdate2_hoagreeyn ? 2 : 1;
  return hasDate(ticket.bestdate1) || hasDate(ticket.bestdate2) ? -1 : 0;
}

/** The "For Approve" quotes of the answer, in item and task order. */
export function quotesForApproval(answer: TicketAnswer | undefined): TicketTask[] {
  if (!answer) return [];
  return answer.listticketdetail.flatMap((i) => i.listtask).filter((t) => t.quotestate === QUOTE_STATE.ForApprove);
}

/** "Back Charge" on a payable task with a back-charged vendor. */
export function isBackCharge(task: Pick<TicketTask, 'paymentyn' | 'idvendor_bpo'>): boolean {
  return task.paymentyn === PAYMENT_KIND.Payable && String(task.idvendor_bpo) !== '0' && String(task.idvendor_bpo) !== '';
}

export function isPositive(value: unknown): boolean {
  return num(value) > 0;
}
