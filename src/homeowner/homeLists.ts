/**
 * The homeowner's form of the desk's lists: the home summary `homedata.json` of the current home and
 * the session ticket list it leaves for the routing.
 */
import type { Session } from '../home/session';
import type { SummaryLoad } from '../projectmanager/pmmyticketslist';
import { readTicketList, type TicketListRow } from '../projectmanager/ticketRecord';
import { homeBody, homeCity } from './currentHome';

export const HOME_DATA_PATH = 'homedata.json';

/** The home summary's body: the current home, its name-and-city text as `city`, and status "1". */
export function homeDataBody(session: Session) {
  return { ...homeBody(session), city: homeCity(session), status: '1' };
}

/** The home's tickets of a summary answer: `ticketstatus.listticket`, else (when not sent) `projects`. */
export function listedTickets(raw: Record<string, unknown>): TicketListRow[] {
  const status = raw.ticketstatus as { listticket?: unknown } | undefined;
  return readTicketList(Array.isArray(status?.listticket) ? status.listticket : raw.projects);
}

/** The home summary replaces the three session lists the routing reads. */
export const HOME_SUMMARY: SummaryLoad = {
  path: HOME_DATA_PATH,
  body: (_session, body) => body,
  store: (session, summary, raw) => {
    session.ticketlist = raw ? listedTickets(raw) : summary.projects;
    session.messagelist = summary.messages;
    session.notificationlist = summary.notifications;
  },
};
