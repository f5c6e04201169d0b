import { Screen, type LoadMode } from '../../home/screen';
import type { Session } from '../../home/session';
import type { TicketAnswer, TicketRecord } from '../ticketRecord';
import type { EmailPost } from './mail';
import type { WorkspaceControls } from './controls';
import type { TicketPageLayout } from './ticketPage';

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
  routes?: { quote?: string; addTask?: string; afterFinish?: string };
  /** The load's whole body, for a role whose load does not start with the action head. */
  loadBody?(session: Session, idquorvel1: unknown): Record<string, unknown>;
  /** False: a load never writes the session's `TicketView` back (the homeowner's view reads it once). */
  writesTicketView?: boolean;
  /** False: the entry shows the handed-over answer even when `loadTicketagain` is set (and leaves the flag alone). */
  readsLoadTicketagain?: boolean;
  /**
   * True: a load answer other than `found` "1" with a ticket leaves the screen as it was (no
   * "Open tickets not found", no step back for a ticket without items).
   */
  keepsScreenUnlessFound?: boolean;
  /** The mail body, for a role whose mail fields stand in another order than the workspace's. */
  emailBody?(session: Session, post: EmailPost): Record<string, unknown>;
  /** What the role's ticket page shows otherwise than the PM's workspace page. */
  page?: Partial<TicketPageLayout>;
  /** The role's switches; each one absent keeps the PM workspace's behaviour. */
  switches?: Partial<RoleSwitches>;
}

/** One switch per row of the difference between the PM's workspace and another role's screen. */
export interface RoleSwitches {
  /** Every request item's tasks shown at entry and after each load (the PM opens them one by one). */
  tasksShownOnLoad: boolean;
  /** The role's own rules for the task, item and footer controls. */
  controlTable: (answer: TicketAnswer | undefined, showArchive: number) => WorkspaceControls;
  /** Controls shown by the rules whose action another piece of work still has to wire. */
  unwired: readonly string[];
  /** `ack` of a reply. */
  replyAck: string;
  /** Who the call log names as the caller. */
  callerName: (session: Session) => string;
  /** The `creaby` of the user's own messages, which get no reply icon. */
  messageAuthor: (session: Session) => string;
  /** Put in front of every mail, post and call log text. */
  notePrefix: (session: Session) => string;
  /** A reload leaves the error bar as it is: an earlier failure stays until it is tapped. */
  loadKeepsError: boolean;
  /** A refused mail or post keeps its form open with its text and the refusal. */
  refusedKeepsForm: boolean;
  /** The mail's `idcia` is the shown ticket's company, not the one last kept in the session. */
  mailCompanyFromTicket: boolean;
  /** The check-in body carries the role's identity. */
  checkInIdentity: boolean;
  /** The check-in log asks for the signed-in account's `idvendor`, not the task's. */
  checkInLogOwnAccount: boolean;
  /** A photo of a request item: one picture with its confirmation, by this creator and tag. */
  onePhoto: { creaby: string; tag: (session: Session) => string };
  /** The job-finish and owner-not-home pictures post no diagnostic log of their metadata. */
  silentCaptures: boolean;
  /** The owner-not-home tag's name. */
  ownerNotHomeName: (session: Session) => string;
  /** The owner-not-home map's fix, when no earlier position stands in, is `getLatLng`'s (overlay and GPS guidance). */
  freshMapFix: boolean;
  /** Base plans: the role's identity in the body and the plan's `idfloorplan` from the ticket answer. */
  baseplanFromAnswer: boolean;
  /** The base-plan list opens for any `found`, saying "File not found" when it is empty. */
  baseplanOpensAlways: boolean;
  /** The start of work also names the ticket's PM (`pmemail`, `pmname`), whom the service tells. */
  workingNamesPm: boolean;
  /** The alert "Your email has been submitted." ends the send: no reload follows it. */
  submittedAlertEnds: boolean;
  /** The modal screen of the message log. */
  messageLogTemplate: string;
  /** A stored schedule sends only the homeowner's mail and ends with its popup, without a reload. */
  scheduleOneMail: boolean;
  /** A refused schedule keeps the mail form open with the chain armed, so that "Submit" sends it again. */
  scheduleRefusedKeepsForm: boolean;
  /** The job-finish photo form's modal screen; it opens at once and its preload fills it. */
  jobFinishForm: string;
  /** The finish takes a GPS fix (or 0/0), mails the ticket's PM and then goes to `routes.afterFinish`. */
  finishWithFix: boolean;
}

/** A role's switch, or undefined when the role keeps the PM's behaviour. */
export function roleSwitch<K extends keyof RoleSwitches>(role: WorkspaceRole, key: K): RoleSwitches[K] | undefined {
  return role.switches?.[key];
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
