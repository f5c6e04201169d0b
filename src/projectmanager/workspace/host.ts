import { Screen, type LoadMode } from '../../home/screen';
import type { Session } from '../../home/session';
import type { TicketAnswer, TicketRecord } from '../ticketRecord';
import type { EmailPost } from './mail';

/** The service calls of a ticket workspace; a role names the path of each one it has. */
export type WorkspaceOperation =
  | 'load'
  | 'holdUpdate'
  | 'jobFinish'
  | 'nonWarrantable'
  | 'release'
  | 'checkUnread'
  | 'ticketFinish'
  | 'working'
  | 'split'
  | (string & {});

/**
 * What differs between the roles that work a ticket with the workspace code: the PM's workspace and
 * read-only view, later the vendor's ticket screen and view. Each difference is one named field, so a
 * role is a value and never a copied flow.
 */
export interface WorkspaceRole {
  /** Host value the shared modal screens read: 1 PM workspace, 2 PM view, 3 vendor workspace, 4 vendor view, 5 homeowner's ticket view. */
  isProjectCtrl: HostKind;
  /** The role's identity fields of a workspace action body, after token and tokensecret. */
  identity(session: Session): Record<string, unknown>;
  /** Endpoint paths by operation; an operation the role lacks has no entry. */
  paths: Partial<Record<WorkspaceOperation, string>>;
  /** The user level sent with the hold update ("2" PM, "3" vendor). */
  level?: string;
  /** Route states the workspace hands over to: the quote screen and the start of task creation. */
  routes?: { quote?: string; addTask?: string };
  /** The load's whole body, for a role whose load does not start with the action head. */
  loadBody?(session: Session, idquorvel1: unknown): Record<string, unknown>;
  /** False: a load never writes the session's `TicketView` back (the homeowner's view reads it once). */
  writesTicketView?: boolean;
  /** The mail body, for a role whose mail fields stand in another order than the workspace's. */
  emailBody?(session: Session, post: EmailPost): Record<string, unknown>;
}

export type HostKind = 1 | 2 | 3 | 4 | 5;

/** Any class, abstract or not, that a workspace piece can extend. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * The ticket workspace as its pieces (mail, message log, call, check-in, logs, photos, ...) see it.
 * Each piece is a mixin over this base, so its fields and operations stay on the one screen
 * controller under their own names, and the modal templates bind to that controller as their host.
 */
export abstract class WorkspaceBase extends Screen {
  abstract readonly role: WorkspaceRole;
  /** The shown answer and its ticket record. */
  ticketDetail2: TicketAnswer | undefined = undefined;
  ticketDetail: TicketRecord | undefined = undefined;
  /** Reloads the shown ticket by the session's `xidquorvel1`. */
  abstract loadData(mode?: LoadMode): void | Promise<void>;

  get isProjectCtrl(): HostKind {
    return this.role.isProjectCtrl;
  }

  /** Token pair, then the role's identity: the head of every workspace action body. */
  protected actionHead(): Record<string, unknown> {
    return { ...this.auth(), ...this.role.identity(this.session) };
  }

  /** The path of one of the role's operations; a role without it has a fault in its value. */
  protected pathOf(operation: WorkspaceOperation): string {
    const path = this.role.paths[operation];
    if (!path) throw new Error(`this ticket screen has no ${operation} call`);
    return path;
  }
}

/** The PM's workspace (`pmticket`). */
export const PM_WORKSPACE_ROLE: WorkspaceRole = Object.freeze({
  isProjectCtrl: 1,
  identity: (session: Session) => ({ pmname: session.loginInfo.username ?? '' }),
  paths: Object.freeze({
    load: 'kd_ticketpm.json',
    holdUpdate: 'hold_update.json',
    jobFinish: 'kd_jobfinishpm.json',
    nonWarrantable: 'kd_nonwarrantablepm.json',
    release: 'kd_releasepm.json',
    checkUnread: 'kd_checkunreadmessages.json',
    ticketFinish: 'kd_ticketfinishpm.json',
    working: 'kd_workingpm.json',
    split: 'kd_ticketsplitpm.json',
  }),
  level: '2',
  routes: Object.freeze({ quote: 'pmviewquote', addTask: 'pmcostcode' }),
}) as WorkspaceRole;
