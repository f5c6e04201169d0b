import { Screen, type LoadMode } from '../../home/screen';
import type { Session } from '../../home/session';
import type { TicketAnswer, TicketRecord } from '../ticketRecord';

/**
 * What differs between the roles that work a ticket with the workspace code: the PM's workspace and
 * read-only view, later the vendor's ticket screen and view. Each difference is one named field, so a
 * role is a value and never a copied flow.
 */
export interface WorkspaceRole {
  /** Host value the shared modal screens read: 1 PM workspace, 2 PM view, 3 vendor workspace, 4 vendor view. */
  isProjectCtrl: 1 | 2 | 3 | 4;
  /** The role's identity fields of a workspace action body, after token and tokensecret. */
  identity(session: Session): Record<string, unknown>;
  /** Endpoint paths by operation; an operation the role lacks has no entry. */
  paths: Partial<Record<string, string>>;
}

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

  get isProjectCtrl(): 1 | 2 | 3 | 4 {
    return this.role.isProjectCtrl;
  }
}
