/*
 * Stacks five class mixins into one workspace class, each extending the result of the one before.
 */
import type { Constructor, WorkspaceBase } from './host';
import type { JobFinishLogHost } from './jobFinishLog';
import type { WorkspaceMailPart } from './mail';
import { WorkspacePhotoSlots } from './photoSlots';
import { WorkspaceRequestPhotos, type PicViewSlot } from './requestPhotos';
import { WorkspaceOwnerNotHome } from './ownerNotHome';
import { WorkspaceJobFinish, type JobFinishSubmit } from './jobFinish';
import { WorkspaceScheduleChain } from './scheduleChain';

/**
 * The base must already carry mail and the job-finish log, so `WorkspaceParts` can be applied
 * beneath this.
 */
type PartsBase = Constructor<WorkspaceBase & WorkspaceMailPart & PicViewSlot & JobFinishLogHost & JobFinishSubmit>;

/** Photos, the owner-not-home report, the job finish and the schedule chain over the workspace's other pieces. */
export function WorkspacePhotoParts<TBase extends PartsBase>(Base: TBase) {
  // Applied from the inside out: the owner-not-home report calls `capture` and `keepMetadata`,
  // which the innermost photo slots define.
  return WorkspaceScheduleChain(WorkspaceJobFinish(WorkspaceOwnerNotHome(WorkspaceRequestPhotos(WorkspacePhotoSlots(Base)))));
}
