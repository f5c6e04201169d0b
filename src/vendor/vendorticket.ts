import { resizeKeepingStrokes, turnedCanvasSize, type TurnableCanvas } from '../common/canvasTurn';
import { WorkspaceCore } from '../projectmanager/workspace/core';
import type { WorkspaceRole } from '../projectmanager/workspace/host';
import { WorkspaceParts } from '../projectmanager/workspace/parts';
import { WorkspacePhotoParts } from '../projectmanager/workspace/photoParts';
import { openTemplate, type TemplateHandle } from '../projectmanager/workspace/mail';
import { withPrint } from '../projectmanager/workspace/print';
import { withProjectData } from '../projectmanager/workspace/projectData';
import { withProjectFiles } from '../projectmanager/workspace/projectFiles';
import { num, type Num, type TicketTask } from '../projectmanager/ticketRecord';
import { VENDOR_WORKSPACE_ROLE } from './vendorRole';

/** The vendor's ticket screen: the ticket workspace run with the vendor's role value. */
export class vendorticketCtrl extends WorkspacePhotoParts(
  WorkspaceParts(withPrint(withProjectFiles(withProjectData(WorkspaceCore)))),
) {
  readonly role: WorkspaceRole = VENDOR_WORKSPACE_ROLE;
  /** The signature pad on display, lent by the page; none while no pad is open. */
  signatureCanvas: () => TurnableCanvas | null = () => null;
  private stopTurns: (() => void) | undefined;

  override enter(): void {
    super.enter();
    if (!this.session.loginInfo?.activeyn) return;
    this.stopTurns?.();
    this.stopTurns = this.ctx.platform.orientation.onChange(() => this.orientationChange());
  }

  /** The turn handler goes with the screen, so it never resizes a pad of another screen. */
  override leave(): void {
    this.stopTurns?.();
    this.stopTurns = undefined;
    super.leave();
  }

  /** After the device turned: the open signature pad takes the new size and keeps its strokes. */
  orientationChange(): void {
    const canvas = this.signatureCanvas();
    if (!canvas) return;
    resizeKeepingStrokes(canvas, turnedCanvasSize(this.ctx.platform.orientation.current()));
  }

  /** "Submit Quote" and "View Quote": the task, its request item and the ticket's project go to the quote editor. */
  newQuote(task: TicketTask, idquorvel1detail: Num): void {
    const s = this.session;
    s.xtask = task;
    s.xidquorvel1detail = idquorvel1detail;
    s.xidproject = this.ticketDetail?.idproject;
    const route = this.role.routes?.quote;
    if (route) this.ctx.nav.go(route);
  }

  override viewQuote(task: TicketTask): void {
    const item = this.ticketDetail2?.listticketdetail.find((i) => i.listtask.includes(task));
    this.newQuote(task, item?.idnumber ?? 0);
  }

  modalContacts: TemplateHandle | undefined = undefined;

  /** "Contact": the homeowner, the ticket's PM and the coordinator, to mail or call. */
  openContacts(): void {
    this.msg_errorContact = '';
    this.modalContacts?.close();
    this.modalContacts = openTemplate(this.ctx, 'vendorticketContacts', this);
  }

  closeModaltemplete(): void {
    this.modalContacts?.close();
    this.modalContacts = undefined;
  }

  /** "Location": the ticket's address in the maps application. */
  openMap(): void {
    const t = this.ticketDetail;
    if (!t) return;
    void this.ctx.platform.maps.open(num(t.latitude), num(t.longitude), t.address);
  }
}
