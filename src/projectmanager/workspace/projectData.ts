/**
 * The project (house) of the shown ticket and the history of its tickets: the project screen shared
 * by every ticket screen (its rows by host), and the history screen from which another ticket opens.
 */
import type { LoadMode } from '../../home/screen';
import type { Answer } from '../../home/service';
import { openPmTicket, statusColor, type StatusColour } from '../ticketList';
import { readTicketList, type BasePlanRef, type TicketListRow, type TicketRecord } from '../ticketRecord';
import type { ModalHandle } from '../../home/ui';
import type { Constructor, WorkspaceBase } from './host';
import { closePiece, showPiece } from './pieceModals';

export const PROJECT_PATH = 'kd_pmGetproject.json';
export const HISTORY_PATH = 'kd_pmGetTicketHistory.json';
export const PROJECT_MODAL = 'pmprojectmodal';
export const HISTORY_MODAL = 'pmprojecttickethistory';

/** The answer of the project data, kept whole. */
export interface ProjectDetail extends Answer {
  projectname?: string;
  status?: string;
  stage?: string;
  pm1?: string;
  pm2?: string;
  pm3?: string;
  city?: string;
  schedule_start?: string;
  contract?: string;
  idfloorplan?: number | string;
  revision?: string;
  planname?: string;
  sqft?: string | number;
  bedrooms?: string | number;
  baths?: string | number;
  garage?: string;
  newexterior?: boolean;
  listdocument?: unknown[];
}

/** The tap rows of the project screen, each running the host's operation of the same name. */
export type ProjectRow =
  | 'filesHeading'
  | 'selectionColor'
  | 'showInteriorSelection'
  | 'showExteriorSelection'
  | 'baseplan'
  | 'warrantyfiles2'
  | 'openTicketHistory';

type Host = 1 | 2 | 3 | 4 | 5;

const ROWS_BY_HOST: ReadonlyArray<[ProjectRow, readonly Host[]]> = [
  ['filesHeading', [1, 2]],
  ['selectionColor', [1, 2, 3]],
  ['showInteriorSelection', [1]],
  ['showExteriorSelection', [1]],
  ['baseplan', [1, 2, 3]],
  ['warrantyfiles2', [1, 2]],
  ['openTicketHistory', [1]],
];

/** The rows a host offers for a ticket: selection colours only when it has them, base plans only with a revision. */
export function projectRows(
  host: Host,
  ticket: Pick<TicketRecord, 'selectionyn'> | undefined,
  baseplan: Pick<BasePlanRef, 'revision'> | undefined,
): ProjectRow[] {
  return ROWS_BY_HOST.filter(([row, hosts]) => {
    if (!hosts.includes(host)) return false;
    if (row === 'selectionColor') return ticket?.selectionyn === '1';
    if (row === 'baseplan') return (baseplan?.revision ?? '') !== '';
    return true;
  }).map(([row]) => row);
}

/** A project text as the screen shows it: "--" for an empty one. */
export function orDash(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text === '' ? '--' : text;
}

export function withProjectData<B extends Constructor<WorkspaceBase>>(Base: B) {
  abstract class ProjectData extends Base {
    projectDetail: ProjectDetail | null = null;
    historytickets: TicketListRow[] | null = null;
    historyticketsSearchKey = '';
    /** The history screen's own error text. */
    msg_error_history = '';
    /** Lent by the history screen: scrolls it to its error bar. */
    historyScrollTop: () => void = () => undefined;
    /** Lent by the open project screen. */
    projectScrollTop: () => void = () => undefined;
    private modalProject: ModalHandle | undefined;
    private modalHistory: ModalHandle | undefined;
    private projectRound = 0;
    /** The last project load ended without an answer (failure, time-out, unreadable answer). */
    private projectNoAnswer = false;
    private historyRound = 0;

    get projectRows(): ProjectRow[] {
      return projectRows(this.isProjectCtrl, this.ticketDetail, this.ticketDetail2?.baseplan);
    }

    /** "Not Found" under the rows once the project is read and has no documents; a failed load is no answer. */
    get projectShowsNotFound(): boolean {
      if (this.session.loadingyn || !this.loadfinish || this.projectNoAnswer) return false;
      const docs = this.projectDetail?.listdocument;
      return !Array.isArray(docs) || docs.length === 0;
    }

    historyStatusColor(status: unknown): StatusColour {
      return statusColor(status);
    }

    openProject(): void {
      this.projectDetail = null;
      void this.loadprojectData('-1');
      this.modalProject = showPiece(this.ctx, PROJECT_MODAL, this);
    }

    closeProjectModaltemplete(): void {
      this.projectDetail = null;
      closePiece(this.ctx, this.modalProject);
      this.modalProject = undefined;
    }

    async loadprojectData(mode: LoadMode): Promise<void> {
      const round = ++this.projectRound;
      this.session.errormsg1 = '';
      this.loadfinish = false;
      this.startLoad(mode);
      const ticket = this.ticketDetail;
      const answer = await this.ctx.service.call<ProjectDetail>({
        path: PROJECT_PATH,
        body: { ...this.auth(), idcia: ticket?.idcia ?? '', projectid: ticket?.idproject ?? '' },
        overlay: mode !== '-1',
        onError: (message) => {
          if (round !== this.projectRound) return;
          this.session.errormsg1 = message;
          this.projectScrollTop();
        },
        onSettled: () => {
          if (round === this.projectRound) this.loadfinish = true;
        },
      });
      if (round === this.projectRound) this.projectNoAnswer = !answer;
      if (!answer || round !== this.projectRound) return;
      if (String(answer.found) === '1') this.projectDetail = answer;
    }

    openTicketHistory(): void {
      this.historyticketsSearchKey = '';
      this.historytickets = null;
      this.msg_error_history = '';
      void this.getProjecttickethistory('-1');
      this.modalHistory = showPiece(this.ctx, HISTORY_MODAL, this);
    }

    closetickethistory(): void {
      this.historytickets = null;
      closePiece(this.ctx, this.modalHistory);
      this.modalHistory = undefined;
    }

    setHistorySearchKey(value: unknown): void {
      this.historyticketsSearchKey = value === null || value === undefined ? '' : String(value);
    }

    clearHistoryError(): void {
      this.msg_error_history = '';
    }

    lendProjectScroll(scrollTop: () => void): void {
      this.projectScrollTop = scrollTop;
    }

    lendHistoryScroll(scrollTop: () => void): void {
      this.historyScrollTop = scrollTop;
    }

    clearSearch(): void {
      this.historyticketsSearchKey = '';
    }

    async getProjecttickethistory(mode: LoadMode): Promise<void> {
      const round = ++this.historyRound;
      this.historyScrollTop();
      this.msg_error_history = '';
      this.loadfinish = false;
      this.startLoad(mode);
      const ticket = this.ticketDetail;
      const answer = await this.ctx.service.call({
        path: HISTORY_PATH,
        body: {
          ...this.auth(),
          idcia: ticket?.idcia ?? '',
          projectid: ticket?.idproject ?? '',
          masteridcia: this.session.loginInfo.idcia ?? '',
          searchkey: this.historyticketsSearchKey,
        },
        overlay: mode !== '1',
        onError: (message) => {
          if (round !== this.historyRound) return;
          this.msg_error_history = message;
          this.historyScrollTop();
        },
        onSettled: () => {
          if (round === this.historyRound) this.loadfinish = true;
        },
      });
      if (!answer || round !== this.historyRound) return;
      this.historytickets = String(answer.found) === '1' ? readTicketList(answer.ticketlist) : [];
    }

    /**
     * Opens a ticket of the history. Found, both screens close; the ticket already shown stays as it
     * is; another opens in the workspace built anew or in the read-only view, by its status and the
     * user's part in it.
     */
    view(idquorvel1: unknown, idcia?: unknown): Promise<void> {
      return openPmTicket(this.ctx, this, idquorvel1, idcia, {
        rule: 'G',
        clearSearchData: true,
        navOptions: { reload: true },
        onFound: () => {
          this.closeProjectModaltemplete();
          this.closetickethistory();
          const s = this.session;
          return !(String(s.xidquorvel1) === String(idquorvel1) && String(s.xidcia) === String(idcia));
        },
      });
    }
  }
  return ProjectData;
}
