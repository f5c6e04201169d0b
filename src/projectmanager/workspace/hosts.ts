/** The instance types of the workspace pieces, as their modal templates see their host. */
import type { withPrint } from './print';
import type { withProjectData } from './projectData';
import type { withProjectFiles } from './projectFiles';
import type { withSelections } from './selections';

export type ProjectDataHost = InstanceType<ReturnType<typeof withProjectData>>;
export type ProjectFilesHost = InstanceType<ReturnType<typeof withProjectFiles>>;
export type SelectionsHost = InstanceType<ReturnType<typeof withSelections>>;
export type PrintHost = InstanceType<ReturnType<typeof withPrint>>;
/** The project screen also runs the file, selection and map rows of its host, when it has them. */
export type ProjectScreenHost = ProjectDataHost &
  Partial<Pick<ProjectFilesHost, 'selectionColor' | 'baseplan' | 'warrantyfiles2'>> &
  Partial<Pick<SelectionsHost, 'showInteriorSelection' | 'showExteriorSelection'>> & { openMap?: () => void };
