import { WorkspaceCore } from './workspace/core';
import { PM_WORKSPACE_ROLE, type WorkspaceRole } from './workspace/host';
import { WorkspaceParts } from './workspace/parts';
import { WorkspacePhotoParts } from './workspace/photoParts';
import { WorkspaceViewParts } from './workspace/viewParts';

/** The PM's ticket workspace: the workspace core and its pieces, with the PM's role value. */
export class pmticketCtrl extends WorkspaceViewParts(WorkspacePhotoParts(WorkspaceParts(WorkspaceCore))) {
  readonly role: WorkspaceRole = PM_WORKSPACE_ROLE;
}
