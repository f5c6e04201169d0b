/**
 * The documents of the house (selection colours, base plans, warranty master files, the signed BSW)
 * and the two forms that write to the ticket from the workspace: a request item's diagnostic and the
 * BSW sign-off sent to the homeowner.
 */
import type { Service } from '../../home/service';
import type { Session } from '../../home/session';
import type { ModalHandle } from '../../home/ui';
import { roleSwitch, type Constructor, type WorkspaceBase } from './host';
import { closePiece, showPiece } from './pieceModals';

export const SELECTION_COLOR_PATH = 'selectioncolor.json';
export const BASEPLAN_PATH = 'kd_baseplanlistpm.json';
export const WARRANTY_FILES_PATH = 'kd_warrantyfilespm.json';
export const DIAGNOSTIC_PATH = 'kd_updatediagnosticpm.json';
export const BSW_PATH = 'kd_sendBSWtoHO.json';

export const DIAGNOSTIC_SAVED = 'Diagnostic has been saved.';
export const DIAGNOSTIC_FAILED = 'Save diagnostic failed, please try again later.';
export const BSW_FAILED = 'Send BSW failed, please try again later.';
export const BSW_CONFIRM = 'Are you sure to email the BSW to homeowner?';
export const REPAIR1_MISSING = 'Please enter repair1';

/** One downloadable file of the base-plan and warranty-file lists. */
export interface ProjectFile {
  id: number | string;
  name: string;
  fname: string;
  ftype: string;
  fsizekb: string;
}

/**
 * Strings pass unchanged and finite numbers become their text, while null, NaN, booleans and
 * objects give ''. So 12 becomes "12" and true becomes ''.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Anything but an array gives an empty list, and entries that are null or not objects are dropped.
 * A numeric id keeps its type and a missing one becomes ''; the other fields go through `text`, so
 * they are strings whatever the service sent.
 */
export function readProjectFiles(value: unknown): ProjectFile[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      id: typeof r.id === 'number' ? r.id : text(r.id),
      name: text(r.name),
      fname: text(r.fname),
      ftype: text(r.ftype),
      fsizekb: text(r.fsizekb),
    }));
}

/** The download address of a base plan or warranty file; every query value percent-encoded. */
export function fileDownloadUrl(service: Service, session: Session, file: ProjectFile, idcia: unknown): string {
  return service.downloadUrl('downloadbaseplan', {
    level: session.loginInfo.level ?? '',
    fileid: file.id,
    idcia: text(idcia),
    ftype: file.ftype,
    fname: file.fname,
  });
}

/** The download address of the ticket's signed BSW sign-off, as a PM asks for it. */
export function bswDownloadUrl(service: Service, session: Session): string {
  // The ticket id is read from the session, not from `ticketDetail`; the other two values are
  // constants and do not depend on the login.
  return service.downloadUrl('downloadbsw', { idquorvel1: text(session.xidquorvel1), homeowneryn: 1, level: 2 });
}

/** "0" is a refusal; an answer without `found` counts as done. */
function refused(answer: { found?: unknown }): boolean {
  // Any present value other than 1 refuses, not just "0": { found: 1 } and {} count as done, while
  // { found: '0' } and { found: null } are refused, since null becomes the text "null".
  return answer.found !== undefined && String(answer.found) !== '1';
}

/**
 * Five fixed positions, so that `emailBSW` can put the list back on the ticket's repair1 to
 * repair5 by destructuring.
 */
type Repairs = [string, string, string, string, string];

/**
 * Adds the file lists and the two forms to a workspace class. The list operations ask the service
 * first, fill their field and only then open the screen on this object; the forms open at once on
 * copies of the ticket's values and write back to the ticket after the service has accepted them.
 */
export function withProjectFiles<B extends Constructor<WorkspaceBase>>(Base: B) {
  abstract class ProjectFiles extends Base {
    selectioncolor = '';
    baseplanlist: ProjectFile[] = [];
    warrantyfiles: ProjectFile[] = [];
    /** The error text of the workspace's forms. */
    msg_error_myEmail = '';
    diagnostic = '';
    /**
     * Position in `listticketdetail` of the item whose form was opened last, -1 before the first;
     * `saveDiagnostic` uses it to find the item to update.
     */
    diagnosticIndex = -1;
    diagnosticId: number | string = '';
    repair1 = '';
    repair2 = '';
    repair3 = '';
    repair4 = '';
    repair5 = '';
    /**
     * One handle serves the selection-colour, base-plan and warranty screens, the next one the
     * diagnostic and BSW forms; each holds the screen opened last.
     */
    private modalFile: ModalHandle | undefined;
    private modalForm: ModalHandle | undefined;

    get baseplanRevision(): string {
      return this.ticketDetail2?.baseplan?.revision ?? '';
    }

    /** The footer tab: sending the sign-off until the homeowner has signed it, then viewing it. */
    get bswTab(): 'Submit BSW Sign Off' | 'View BSW Sign Off' {
      return this.ticketDetail?.bsw_homeowner ? 'View BSW Sign Off' : 'Submit BSW Sign Off';
    }

    /**
     * Tests the same field as `bswTab`, so the label and the action agree; a change to one
     * condition has to be made in both.
     */
    bswTabAction(): void {
      if (this.ticketDetail?.bsw_homeowner) this.viewBSW();
      else this.openBSW();
    }

    /** The footer's "Submit BSW Sign Off". */
    openBSW(): void {
      this.openSubmitBSW();
    }

    /** The footer's "View BSW Sign Off". */
    viewBSW(): void {
      this.downloadbsw();
    }

    /**
     * The project id travels as `idproject` here, while the project data and history calls name it
     * `projectid`. Without a ticket both ids go out as ''.
     */
    private ticketIds() {
      return { idcia: this.ticketDetail?.idcia ?? '', idproject: this.ticketDetail?.idproject ?? '' };
    }

    async selectionColor(): Promise<void> {
      const answer = await this.request({
        path: SELECTION_COLOR_PATH,
        body: { ...this.auth(), ...this.ticketIds(), level: this.session.loginInfo.level ?? '' },
      });
      // Without a positive answer nothing opens and the text of an earlier call stays in the
      // field.
      if (!answer || String(answer.found) !== '1') return;
      this.selectioncolor = text(answer.html);
      this.modalFile = showPiece(this.ctx, 'selectioncolor', this);
    }

    /**
     * The role decides where the floor plan comes from. With `baseplanFromAnswer` it is the one of
     * the ticket's own base plan, and the role's identity joins the body, spread last so that it
     * wins over keys of the same name. Otherwise it is read from `projectDetail`, which is null
     * until the project is read and again after its screen closes; the id is then sent as ''.
     */
    async baseplan(): Promise<void> {
      const plan = this.ticketDetail2?.baseplan;
      const fromAnswer = roleSwitch(this.role, 'baseplanFromAnswer');
      const answer = await this.request({
        path: this.role.paths.baseplan ?? BASEPLAN_PATH,
        body: {
          ...this.auth(),
          ...this.ticketIds(),
          idsub: plan?.idsub ?? '',
          // the floor plan comes with the project data, kept by the project piece of the same host
          idfloorplan: fromAnswer
            ? (plan?.idfloorplan ?? '')
            : ((this as { projectDetail?: { idfloorplan?: unknown } | null }).projectDetail?.idfloorplan ?? ''),
          revision: plan?.revision ?? '',
          ...(fromAnswer ? this.role.identity(this.session) : {}),
        },
      });
      // No answer stops every role. An answer that found nothing still opens the screen for roles
      // with `baseplanOpensAlways`, and the list is then empty unless the answer carries rows.
      if (!answer || (String(answer.found) !== '1' && !roleSwitch(this.role, 'baseplanOpensAlways'))) return;
      this.baseplanlist = readProjectFiles(answer.listbaseplan);
      this.modalFile = showPiece(this.ctx, 'BaseplanList', this);
    }

    async warrantyfiles2(): Promise<void> {
      this.loadfinish = false;
      const answer = await this.request({
        path: WARRANTY_FILES_PATH,
        body: { ...this.auth(), ...this.ticketIds() },
        // Runs as the call settles, so `loadfinish` does not depend on the early return below.
        onSettled: () => (this.loadfinish = true),
      });
      // `found` is not tested here: whatever answer arrives opens the screen, if need be with an
      // empty list.
      if (!answer) return;
      // The warranty files arrive under the same key as the base plans, `listbaseplan`.
      this.warrantyfiles = readProjectFiles(answer.listbaseplan);
      this.modalFile = showPiece(this.ctx, 'Warrantyfiles', this);
    }

    downloadBaseplan(file: ProjectFile): void {
      void this.ctx.platform.browser.open(fileDownloadUrl(this.ctx.service, this.session, file, this.ticketDetail?.idcia));
    }

    downloadbsw(): void {
      void this.ctx.platform.browser.open(bswDownloadUrl(this.ctx.service, this.session));
    }

    closeFileModal(): void {
      closePiece(this.ctx, this.modalFile);
      this.modalFile = undefined;
    }

    // ---- diagnostic of a request item

    /** The diagnostic mark of request item `index` (whose id the page hands over too). */
    openDiagnostic(idnumber: unknown, index: number): void {
      const items = this.ticketDetail2?.listticketdetail ?? [];
      // The index wins and the id is only the fallback for an index with no item. With three
      // items, index 7 and id 42, the item whose id reads "42" is taken; both sides are compared
      // as text, so 42 and "42" match.
      const item = items[index] ?? items.find((i) => String(i.idnumber) === String(idnumber));
      if (!item) return;
      this.msg_error_myEmail = '';
      this.diagnostic = item.diagnostic;
      // Looked up again because the fallback may have found the item at another position than
      // `index`.
      this.diagnosticIndex = items.indexOf(item);
      this.diagnosticId = item.idnumber;
      this.modalForm = showPiece(this.ctx, 'Diagnostic', this);
    }

    /**
     * Null and undefined become '', as String() would turn them into the words "null" and
     * "undefined".
     */
    setDiagnostic(value: unknown): void {
      this.diagnostic = value === null || value === undefined ? '' : String(value);
    }

    setRepair(field: 'repair1' | 'repair2' | 'repair3' | 'repair4' | 'repair5', value: unknown): void {
      this[field] = value === null || value === undefined ? '' : String(value);
    }

    clearFormError(): void {
      this.msg_error_myEmail = '';
    }

    closeDiagnostic(): void {
      closePiece(this.ctx, this.modalForm);
      this.modalForm = undefined;
    }

    async saveDiagnostic(): Promise<void> {
      // Text and index are copied before the call, because the fields can change while it runs.
      // The ticket then receives exactly the text that was sent.
      const saved = this.diagnostic;
      const index = this.diagnosticIndex;
      this.msg_error_myEmail = '';
      const answer = await this.request({
        path: DIAGNOSTIC_PATH,
        body: { ...this.auth(), idquorvel1detail: this.diagnosticId, diagnostic: saved },
        onError: (message) => (this.msg_error_myEmail = message),
      });
      if (!answer) return;
      // A refusal leaves the form open with the typed text and shows the reason in it.
      if (refused(answer)) {
        this.msg_error_myEmail = this.t(DIAGNOSTIC_FAILED);
        return;
      }
      // The loaded ticket is changed only after the service has accepted the text. If no item is
      // at that index by then, the update is skipped and the form still closes.
      const item = this.ticketDetail2?.listticketdetail[index];
      if (item) item.diagnostic = saved;
      this.closeDiagnostic();
      this.ctx.mainF.showAlert(this.t(DIAGNOSTIC_SAVED));
    }

    // ---- BSW sign-off

    private get repairs(): Repairs {
      return [this.repair1, this.repair2, this.repair3, this.repair4, this.repair5];
    }

    /**
     * The form edits copies of the ticket's repairs, so leaving it without sending changes nothing
     * on the ticket. Missing repairs start as ''.
     */
    openSubmitBSW(): void {
      const t = this.ticketDetail;
      this.msg_error_myEmail = '';
      this.repair1 = t?.repair1 ?? '';
      this.repair2 = t?.repair2 ?? '';
      this.repair3 = t?.repair3 ?? '';
      this.repair4 = t?.repair4 ?? '';
      this.repair5 = t?.repair5 ?? '';
      this.modalForm = showPiece(this.ctx, 'SubmitBSW', this);
    }

    closeSubmitBSW(): void {
      closePiece(this.ctx, this.modalForm);
      this.modalForm = undefined;
    }

    /** "Email to Homeowner". */
    confirmBSW(): void {
      // Only the first repair is required; the other four may go out empty. The check comes before
      // the question, so nobody confirms a form that cannot be sent.
      if (this.repair1 === '') {
        this.ctx.mainF.showAlert(this.t(REPAIR1_MISSING));
        return;
      }
      this.ctx.mainF.showConfirm({ message: this.t(BSW_CONFIRM), btnyes: this.t('Yes'), btnno: this.t('Cancel'), yescallback: () => void this.emailBSW() });
    }

    async emailBSW(): Promise<void> {
      // The getter builds a new array, so typing during the call changes neither the body nor what
      // is later written to the ticket.
      const repairs = this.repairs;
      this.msg_error_myEmail = '';
      const answer = await this.request({
        path: BSW_PATH,
        body: {
          ...this.auth(),
          idquorvel1: this.session.xidquorvel1 ?? '',
          repair1: repairs[0],
          repair2: repairs[1],
          repair3: repairs[2],
          repair4: repairs[3],
          repair5: repairs[4],
          idbsw: this.ticketDetail?.idbsw ?? 0,
        },
        onError: (message) => (this.msg_error_myEmail = message),
      });
      if (!answer) return;
      if (refused(answer)) {
        this.msg_error_myEmail = this.t(BSW_FAILED);
        return;
      }
      const t = this.ticketDetail;
      if (t) {
        [t.repair1, t.repair2, t.repair3, t.repair4, t.repair5] = repairs;
        // A non-empty `message` becomes the sign-off's id and goes along as `idbsw` in the next
        // send: 57 is kept as "57". With no message, `text` gives '' and the old id stays.
        t.idbsw = text(answer.message) || t.idbsw;
        t.bsw_pm = true;
      }
      this.closeSubmitBSW();
      this.ctx.mainF.showAlert(this.t('Success!'));
    }
  }
  return ProjectFiles;
}
