import type { AppContext } from '../home/context';
import { TransferString } from '../common/utils';
import type { TicketListRow } from '../projectmanager/ticketRecord';
import { homeBody, homeIds } from './currentHome';

export const SELECTION_COLOR_PATH = 'selectioncolor.json';
export const DOWNLOAD_PDF_PATH = 'downloadpdf';
export const DOWNLOAD_BSW_PATH = 'downloadbsw';

export interface HomeDocument {
  idnumber: number | string;
  filename: string;
  description: string;
}

/** One sign-off row: type 1 signed by the homeowner (to view), 0 still to be signed. */
export interface BswDocumentRow {
  title: string;
  idquorvel1: number | string;
  type: 0 | 1;
}

/** What the documents section reads of the home screen: its last answer's lists and its error bar. */
export interface DocumentsHost {
  /** The home's tickets; absent before the first answer, when no document row shows. */
  ticketlist: TicketListRow[] | undefined;
  pdflist: HomeDocument[];
  selectyn: string | number;
  errormsg1: string;
  scrollTop(): void;
}

/** The sign-off rows, in the tickets' order: one per ticket whose sign-off the PM has sent. */
export function bswRows(projects: readonly TicketListRow[]): BswDocumentRow[] {
  return projects
    .filter((p) => p.bsw_pm === 'True')
    .map((p) => {
      const signed = p.bsw_homeowner === 'True';
      return {
        title: `${signed ? 'View' : 'Sign'} BSW (Ticket # ${p.idquorvel1})\nBeyond the Scope of Current\n Warranty Sign Off`,
        idquorvel1: p.idquorvel1,
        type: signed ? 1 : 0,
      };
    });
}

/**
 * The home screen's "Documents" section: selection colours, the home's PDF documents and the BSW
 * sign-offs; downloads go to the system browser.
 */
export class HomeDocumentsCtrl {
  /** The document whose popup is open. */
  idx = -1;
  selectioncolor = '';

  constructor(
    private readonly ctx: AppContext,
    private readonly host: DocumentsHost,
  ) {}

  get loaded(): boolean {
    return this.host.ticketlist !== undefined;
  }

  get documents(): HomeDocument[] {
    return this.host.pdflist;
  }

  get showSelection(): boolean {
    return String(this.host.selectyn) === '1';
  }

  get showNoDocuments(): boolean {
    return String(this.host.selectyn) === '0' && this.documents.length === 0;
  }

  get bsw_list(): BswDocumentRow[] {
    return bswRows(this.host.ticketlist ?? []);
  }

  get document(): HomeDocument | undefined {
    return this.documents[this.idx];
  }

  TransferString(text: unknown): string {
    return TransferString(text);
  }

  openModal(index: number): void {
    this.idx = index;
    this.ctx.mainF.showModal('mypdfform', this);
  }

  closeModal(): void {
    this.ctx.mainF.closeModal();
  }

  downloadpdf(idnumber: unknown): void {
    this.openInBrowser(DOWNLOAD_PDF_PATH, { ...homeIds(this.ctx.session), idnumber: String(idnumber ?? '') });
  }

  downloadbsw(homeowneryn: number, idquorvel1: unknown): void {
    this.openInBrowser(DOWNLOAD_BSW_PATH, { idquorvel1: String(idquorvel1 ?? ''), homeowneryn });
  }

  bswHandler(row: BswDocumentRow): void {
    if (row.type === 1) {
      this.downloadbsw(1, row.idquorvel1);
      return;
    }
    this.ctx.session.xidquorvel1 = row.idquorvel1;
    this.ctx.nav.go('pdfreader');
  }

  async selectionColor(): Promise<void> {
    const session = this.ctx.session;
    const answer = await this.ctx.service.call({
      path: SELECTION_COLOR_PATH,
      body: { ...homeBody(session), level: session.loginInfo.level ?? '' },
      onError: (message) => (this.host.errormsg1 = message),
      scrollTop: () => this.host.scrollTop(),
    });
    if (!answer || String(answer.found) !== '1') return;
    this.selectioncolor = typeof answer.html === 'string' ? answer.html : '';
    this.ctx.mainF.showModal('homeSelectionColor', this);
  }

  closeSelectionColor(): void {
    this.ctx.mainF.closeModal();
  }

  /** The address carries the session's token pair: it is handed to the browser and never logged. */
  private openInBrowser(path: string, query: Record<string, string | number>): void {
    const url = this.ctx.service.downloadUrl(path, query);
    void this.ctx.platform.browser.open(url).catch(() => undefined);
  }
}
