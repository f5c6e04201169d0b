/*
 * Builds a small workspace controller for tests from the print, selections, project files and
 * project data mixins. The constructor passes a demo answer through readTicketAnswer, so the
 * ticket has the form that reader produces, and loadData counts reloads instead of loading.
 * withHost gives the same controller under another isProjectCtrl value.
 */
import { WorkspaceBase, type WorkspaceRole } from '../../../../src/projectmanager/workspace/host';
import { withPrint } from '../../../../src/projectmanager/workspace/print';
import { withProjectData } from '../../../../src/projectmanager/workspace/projectData';
import { withProjectFiles } from '../../../../src/projectmanager/workspace/projectFiles';
import { withSelections } from '../../../../src/projectmanager/workspace/selections';
import { readTicketAnswer } from '../../../../src/projectmanager/ticketRecord';
import type { AppContext } from '../../../../src/home/context';

export const ROLE: WorkspaceRole = { isProjectCtrl: 1, identity: () => ({}), paths: {} };

/** The pieces of this area composed over the workspace base, as the screen controller will hold them. */
export class ViewsHost extends withPrint(withSelections(withProjectFiles(withProjectData(WorkspaceBase)))) {
  role: WorkspaceRole = ROLE;
  loads = 0;
  /**
   * Both overrides are spread after the defaults, so a test names just the fields it changes: {
   * status: 'Closed' } replaces 'Working' and keeps idquorvel1 24002.
   */
  constructor(ctx: AppContext, ticket: Record<string, unknown> = {}, baseplan: Record<string, unknown> = {}) {
    super(ctx);
    this.ticketDetail2 = readTicketAnswer({
      validtoken: '1',
      found: '1',
      ticket: { idquorvel1: 24002, idcia: 12, idproject: 3402, status: 'Working', selectionyn: '1', ...ticket },
      listticketdetail: [{ idnumber: 240021, diagnostic: 'old', listtask: [], listphoto: [] }],
      listmessage: [],
      baseplan: { idsub: 42, idfloorplan: 902, revision: 'B', ...baseplan },
    });
    this.ticketDetail = this.ticketDetail2.ticket;
  }
  loadData(): void {
    this.loads += 1;
  }
}

export function withHost(ctx: AppContext, host: 1 | 2 | 3 | 4, ticket?: Record<string, unknown>, baseplan?: Record<string, unknown>): ViewsHost {
  const h = new ViewsHost(ctx, ticket, baseplan);
  // A copy, because ROLE is shared by the hosts built here; setting isProjectCtrl on it directly
  // would leak into later tests.
  h.role = { ...ROLE, isProjectCtrl: host };
  return h;
}
