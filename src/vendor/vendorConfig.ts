/**
 * The vendor's form of the desk's lists: the vendor summary load, the vendor's ticket loads and the
 * one status rule that picks between the two vendor ticket screens.
 */
import type { Body } from '../home/service';
import type { Session } from '../home/session';
import type { SummaryLoad } from '../projectmanager/pmmyticketslist';
import type { TicketLoad } from '../projectmanager/ticketList';
import { TICKET_STATUS } from '../projectmanager/ticketRecord';
import { VENDOR_SUMMARY_PATH, vendorAuth, vendorBody } from '../home/landingLoads';

export { VENDOR_SUMMARY_PATH, vendorAuth, vendorBody };
export const VENDOR_TICKET_PATH = 'kd_ticketvendor.json';
export const VENDOR_HISTORY_TICKET_PATH = 'kd_tickethistoryvendor.json';
export const VENDOR_HISTORY_PATH = 'kd_historyvendor.json';

export type VendorTicketScreen = 'vendorticket' | 'vendorticketview';

const WORKED_STATUSES: ReadonlySet<string> = new Set([
  TICKET_STATUS.NewTicket,
  TICKET_STATUS.Acknowledged,
  TICKET_STATUS.Working,
  TICKET_STATUS.Hold,
]);

/** A ticket still being worked opens the ticket screen; any other status ("Pending BSW" too) the view. */
export function vendorTicketScreen(status: unknown): VendorTicketScreen {
  return typeof status === 'string' && WORKED_STATUSES.has(status) ? 'vendorticket' : 'vendorticketview';
}

/** The vendor summary that replaces all three session lists (shell, notifications, dashboard). */
export const VENDOR_SUMMARY: SummaryLoad = {
  path: VENDOR_SUMMARY_PATH,
  body: vendorBody,
  store: (session, summary) => {
    session.ticketlist = summary.projects;
    session.messagelist = summary.messages;
    session.notificationlist = summary.notifications;
  },
};

/** The open-ticket and message lists leave `notificationlist` as it is. */
export const VENDOR_LISTS_SUMMARY: SummaryLoad = {
  ...VENDOR_SUMMARY,
  store: (session, summary) => {
    session.ticketlist = summary.projects;
    session.messagelist = summary.messages;
  },
};

/** The closed-ticket history touches no session list. */
export const VENDOR_HISTORY_SUMMARY: SummaryLoad = {
  path: VENDOR_HISTORY_PATH,
  body: vendorBody,
  store: () => undefined,
};

function ticketBody(session: Session, idquorvel1: unknown, idcia: unknown): Body {
  return { ...vendorAuth(session), idquorvel1, idcia };
}

/** The open-ticket list opens the ticket screen whatever the status. */
export const VENDOR_WORK_LOAD: TicketLoad = {
  path: VENDOR_TICKET_PATH,
  body: ticketBody,
  pick: () => 'vendorticket',
};

/** Notifications and messages choose by the vendor status rule. */
export const VENDOR_STATUS_LOAD: TicketLoad = {
  path: VENDOR_TICKET_PATH,
  body: ticketBody,
  pick: (ticket) => vendorTicketScreen(ticket.status),
};

/** The closed-ticket history loads through the history load and always opens the view. */
export const VENDOR_HISTORY_LOAD: TicketLoad = {
  path: VENDOR_HISTORY_TICKET_PATH,
  body: ticketBody,
  pick: () => 'vendorticketview',
};

