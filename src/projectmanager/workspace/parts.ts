import type { Constructor, WorkspaceBase } from './host';
import { WorkspaceMail } from './mail';
import { WorkspaceMessageLog } from './messageLog';
import { WorkspaceCall } from './call';
import { WorkspaceCheckIn } from './checkIn';
import { WorkspaceJobFinishLog } from './jobFinishLog';

/** Every workspace piece of mail, message log, call, check-in and job-finish log over a workspace base, in the order they build on each other. */
export function WorkspaceParts<TBase extends Constructor<WorkspaceBase>>(Base: TBase) {
  return WorkspaceJobFinishLog(WorkspaceCheckIn(WorkspaceCall(WorkspaceMessageLog(WorkspaceMail(Base)))));
}
