/**
 * What every PM list shares: the status colour of its rows and the opening of a tapped ticket
 * (load it, hand it over in TicketView / xidquorvel1 / xidcia, pick the workspace or the read-only
 * view by the list's opening rule).
 */
import { Screen } from '../home/screen';
import type { AppContext } from '../home/context';
import type { LoginInfo, Session } from '../home/session';
import type { NavOptions } from '../home/ui';
import { getPmTicketPermit } from '../home/mainF';
import { MENU_TOTALS_PATH, menuTotalsBody } from '../home/landingLoads';
import { TransferString, escapeHtml } from '../common/utils';
import { hasTicketRecord, num, readTicketAnswer, TICKET_STATUS, type TicketRecord } from './ticketRecord';

/**
 * A: by the permit. B: permit and role. C: an open status short of "Pending BSW" and role.
 * D: role, whatever the status. E: always read-only. F: the survey view, no request.
 * G: role and a status short of "Hold".
 */
export type OpeningRule = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';

export type TicketScreen = 'pmticket' | 'pmticketview';

export type StatusColour = 'blue' | 'green' | 'red' | 'black';

export const TICKET_NOT_FOUND = 'Open tickets not found';
export const TICKET_LOAD_PATH = 'kd_ticketpm.json';
export { MENU_TOTALS_PATH };

const COLOURS: ReadonlyMap<string, StatusColour> = new Map([
  [TICKET_STATUS.Hold, 'blue'],
  [TICKET_STATUS.Acknowledged, 'green'],
  [TICKET_STATUS.Inactive, 'red'],
  [TICKET_STATUS.Archived, 'red'],
  [TICKET_STATUS.Void, 'red'],
  [TICKET_STATUS.Survey, 'red'],
]);

const RULE_C_STATUSES: ReadonlySet<string> = new Set([
  TICKET_STATUS.NewTicket,
  TICKET_STATUS.Acknowledged,
  TICKET_STATUS.Working,
  TICKET_STATUS.Hold,
]);

const RULE_G_STATUSES: ReadonlySet<string> = new Set([
  TICKET_STATUS.NewTicket,
  TICKET_STATUS.Acknowledged,
  TICKET_STATUS.Working,
]);

function statusText(status: unknown): string {
  if (typeof status === 'string') return status;
  if (typeof status === 'number' && Number.isFinite(status)) return String(status);
  return '';
}

/** Exact comparison, case counts. */
export function statusColor(status: unknown): StatusColour {
  return (typeof status === 'string' && COLOURS.get(status)) || 'black';
}

/** The status word as markup in its colour. */
export function getColor(status: unknown): string {
  return `<span class="status-${statusColor(status)}">${escapeHtml(statusText(status))}</span>`;
}

/** The user is the ticket's PM or coordinator (exact e-mail texts), or the company's administrator. */
export function roleTest(ticket: { assigemail?: unknown; followupemail?: unknown }, loginInfo: LoginInfo): boolean {
  const email = loginInfo?.email;
  const mine = typeof email === 'string' && email !== '' && (ticket.assigemail === email || ticket.followupemail === email);
  return mine || String(loginInfo?.adminyn ?? '') === '1';
}

/** Which ticket screen a rule opens for a loaded ticket (F never loads one: read-only here). */
export function pickTicketScreen(
  rule: OpeningRule,
  ticket: { status?: unknown; assigemail?: unknown; followupemail?: unknown },
  loginInfo: LoginInfo,
): TicketScreen {
  const status = statusText(ticket.status);
  const permit = getPmTicketPermit(status);
  let workspace: boolean;
  switch (rule) {
    case 'A':
      workspace = permit;
      break;
    case 'B':
      workspace = permit && roleTest(ticket, loginInfo);
      break;
    case 'C':
      workspace = RULE_C_STATUSES.has(status) && roleTest(ticket, loginInfo);
      break;
    case 'D':
      workspace = roleTest(ticket, loginInfo);
      break;
    case 'G':
      workspace = RULE_G_STATUSES.has(status) && roleTest(ticket, loginInfo);
      break;
    default:
      workspace = false;
  }
  return workspace ? 'pmticket' : 'pmticketview';
}

/** An id a list may open: a number above 0 ("", "0" and non-numeric texts are not). */
export function isOpenableId(id: unknown): boolean {
  return num(id) > 0;
}

export interface OpenTicketOptions {
  rule?: OpeningRule;
  /** Act only for an id above 0 (default true). */
  idTest?: boolean;
  /** Empty the error bar first (default true). */
  clearError?: boolean;
  /** Empty searchData1 on every answer with status 200. */
  clearSearchData?: boolean;
  /** The project in focus once the ticket opens (`xidproject`); left as it is when not given. */
  project?: unknown;
  /** How the ticket screen is opened (the workspace's own history opens it afresh). */
  navOptions?: NavOptions;
  /** Runs once the ticket was found, before it is handed over; false stops there (nothing opens). */
  onFound?: () => boolean;
}

/** What an opener needs of its screen: the error bar, the scroll to it and the warning popup. */
export interface TicketOpenerHost {
  errormsg1: string;
  scrollTop(): void;
  warning(message: string): void;
}

/**
 * How a role loads a tapped ticket and which screen shows it: the PM desk's load by default, the
 * vendor lists their own.
 */
export interface TicketLoad {
  path: string;
  /** The request body, in the service's field order. */
  body(session: Session, idquorvel1: unknown, idcia: unknown): Record<string, unknown>;
  /** The screen a loaded ticket opens on. */
  pick(ticket: TicketRecord, session: Session, rule: OpeningRule): string;
}

export const PM_TICKET_LOAD: TicketLoad = {
  path: TICKET_LOAD_PATH,
  body: (session, idquorvel1) => {
    const info = session.loginInfo;
    return { token: info.token ?? '', tokensecret: info.tokensecret ?? '', idquorvel1 };
  },
  pick: (ticket, session, rule) => pickTicketScreen(rule, ticket, session.loginInfo),
};

/** The common steps of opening a ticket from a list: load it, hand it over, open its screen. */
export async function openListedTicket(
  ctx: AppContext,
  host: TicketOpenerHost,
  idquorvel1: unknown,
  idcia: unknown,
  load: TicketLoad,
  options: OpenTicketOptions & { rule: OpeningRule },
): Promise<void> {
  const session = ctx.session;
  if (options.clearError !== false) host.errormsg1 = '';
  if (options.idTest !== false && !isOpenableId(idquorvel1)) return;

  if (options.rule === 'F') {
    session.xidquorvel1 = idquorvel1 as Session['xidquorvel1'];
    ctx.nav.go('pmsurveyview', undefined, options.navOptions);
    return;
  }

  const { outcome, answer } = await ctx.service.send({
    path: load.path,
    body: load.body(session, idquorvel1, idcia),
    onError: (message) => (host.errormsg1 = message),
    scrollTop: () => host.scrollTop(),
  });
  if ((outcome === 'ok' || outcome === 'loggedOut') && options.clearSearchData) session.searchData1 = [];
  if (outcome !== 'ok' || !answer) return;

  // An answer without a ticket record is as good as "not found": there is nothing to show.
  if (String(answer.found) === '0' || !hasTicketRecord(answer)) {
    host.warning(TICKET_NOT_FOUND);
    return;
  }
  if (options.onFound && !options.onFound()) return;
  const ticket = readTicketAnswer(answer);
  session.TicketView = ticket;
  session.xidquorvel1 = idquorvel1 as Session['xidquorvel1'];
  session.xidcia = idcia as Session['xidcia'];
  if (options.project !== undefined) session.xidproject = options.project;
  ctx.nav.go(load.pick(ticket.ticket, session, options.rule), undefined, options.navOptions);
}

/** The common steps of opening a ticket from a PM screen. */
export function openPmTicket(
  ctx: AppContext,
  host: TicketOpenerHost,
  idquorvel1: unknown,
  idcia: unknown,
  options: OpenTicketOptions & { rule: OpeningRule },
): Promise<void> {
  return openListedTicket(ctx, host, idquorvel1, idcia, PM_TICKET_LOAD, options);
}

function count(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * The menu counters. Failures go where the caller says (the shell shows none); an invalid session
 * ends it. No overlay of its own: it runs beside the caller's load.
 */
export async function loadMenuTotals(
  ctx: AppContext,
  failure: { onError?: (message: string) => void; scrollTop?: () => void } = {},
): Promise<void> {
  const answer = await ctx.service.call({
    path: MENU_TOTALS_PATH,
    body: menuTotalsBody(ctx.session),
    overlay: false,
    onError: failure.onError,
    scrollTop: failure.scrollTop,
  });
  if (!answer) return;
  const s = ctx.session;
  s.total_open = count(answer.total_open);
  s.total_hold = count(answer.total_hold);
  s.total_opensurvey = count(answer.total_opensurvey);
  s.total_receivedsurvey = count(answer.total_receivedsurvey);
}

/** Base of every PM screen that lists tickets and opens one. */
export abstract class PmTicketListScreen extends Screen {
  protected openingRule: OpeningRule = 'A';
  /** How a tapped ticket is loaded and which screen shows it. */
  protected ticketLoad: TicketLoad = PM_TICKET_LOAD;
  /** The paged lists and the history search empty searchData1 on every ticket answer. */
  protected clearsSearchData = false;

  getColor(status: unknown): string {
    return getColor(status);
  }

  statusColor(status: unknown): StatusColour {
    return statusColor(status);
  }

  TransferString(text: unknown): string {
    return TransferString(text);
  }

  view(idquorvel1: unknown, idcia?: unknown): Promise<void> {
    return this.openTicket(idquorvel1, idcia, {});
  }

  protected openTicket(idquorvel1: unknown, idcia: unknown, options: OpenTicketOptions = {}): Promise<void> {
    return openListedTicket(this.ctx, this, idquorvel1, idcia, this.ticketLoad, {
      ...options,
      rule: options.rule ?? this.openingRule,
      clearSearchData: options.clearSearchData ?? this.clearsSearchData,
    });
  }

  /** The menu counters, failing into this screen's error bar. */
  loadtotal(): Promise<void> {
    return loadMenuTotals(this.ctx, {
      onError: (message) => (this.errormsg1 = message),
      scrollTop: () => this.scrollTop(),
    });
  }
}
