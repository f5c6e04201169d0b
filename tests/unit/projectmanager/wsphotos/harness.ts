/*
 * Builds a signed-in test app with a full photo workspace on top of it. The workspace class joins
 * the two mixins to the core and replaces loading by a list of requested modes, so a test can read
 * which reloads were asked for. The opener fills the session first, then creates the workspace,
 * shows the ticket and collects logout events from that point on.
 */
import type { LoadMode } from '../../../../src/home/screen';
import { WorkspaceCore } from '../../../../src/projectmanager/workspace/core';
import { PM_WORKSPACE_ROLE, type WorkspaceRole } from '../../../../src/projectmanager/workspace/host';
import { WorkspaceParts } from '../../../../src/projectmanager/workspace/parts';
import { WorkspacePhotoParts } from '../../../../src/projectmanager/workspace/photoParts';
import { FakeCamera } from '../../../../src/platform/fake';
import type { TicketAnswer } from '../../../../src/projectmanager/ticketRecord';
import { createTestApp, signInPm, type TestApp } from '../../../support/context';
import { demoTicket } from '../wsparts/harness';

/** The PM's whole workspace, its loads recorded instead of sent. */
export class PhotoWorkspace extends WorkspacePhotoParts(WorkspaceParts(WorkspaceCore)) {
  readonly role: WorkspaceRole = PM_WORKSPACE_ROLE;
  loads: LoadMode[] = [];
  /**
   * Resolves at once and leaves the ticket untouched, so after a reload the tests still see the
   * data given to show.
   */
  override loadData(mode?: LoadMode): Promise<void> {
    this.loads.push(mode);
    return Promise.resolve();
  }
  show(answer: TicketAnswer): void {
    this.ticketDetail2 = answer;
    this.ticketDetail = answer.ticket;
  }
}

export interface PhotoHarness {
  app: TestApp;
  ws: PhotoWorkspace;
  logouts: unknown[];
}

export async function openPhotoWorkspace(ticket: TicketAnswer = demoTicket()): Promise<PhotoHarness> {
  const app = await createTestApp();
  signInPm(app.session);
  app.session.xidquorvel1 = 345;
  app.session.xidcia = 12;
  const ws = new PhotoWorkspace(app.ctx);
  ws.show(ticket);
  const logouts: unknown[] = [];
  app.events.on('logout', (m) => logouts.push(m));
  return { app, ws, logouts };
}

/** A distinct picture per number: the tests tell the slots apart by it. */
export function picture(n: number) {
  // The number sits between the JPEG start and end markers. It must stay within 0 to 255, because
  // a Uint8Array wraps: 256 would give the same picture as 0.
  return FakeCamera.picture(new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
}

export function names(app: TestApp): string[] {
  // Closed modals remain in the list with open false, so they are filtered out.
  return app.ui.modals.filter((m) => m.open).map((m) => m.name);
}
