import { resizeKeepingStrokes, turnedCanvasSize, type TurnableCanvas } from '../common/canvasTurn';
import { WorkspaceCore } from '../projectmanager/workspace/core';
import type { WorkspaceRole } from '../projectmanager/workspace/host';
import { WorkspaceParts } from '../projectmanager/workspace/parts';
import { WorkspacePhotoParts } from '../projectmanager/workspace/photoParts';
import { withPrint } from '../projectmanager/workspace/print';
import { withProjectData } from '../projectmanager/workspace/projectData';
import { withProjectFiles } from '../projectmanager/workspace/projectFiles';
import { num } from '../projectmanager/ticketRecord';
import { VENDOR_WORKSPACE_ROLE } from './vendorRole';
import { withVendorTicket } from './vendorTicketParts';

/** The vendor's ticket screen: the ticket workspace run with the vendor's role value. */
export class vendorticketCtrl extends withVendorTicket(
  WorkspacePhotoParts(WorkspaceParts(withPrint(withProjectFiles(withProjectData(WorkspaceCore))))),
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

  /** "Location": the ticket's address in the maps application. */
  openMap(): void {
    const t = this.ticketDetail;
    if (!t) return;
    void this.ctx.platform.maps.open(num(t.latitude), num(t.longitude), t.address);
  }
}
