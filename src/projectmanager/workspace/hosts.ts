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
import type { withContacts } from './contacts';
import type { CalleeWord } from './call';
import type { TicketTask } from '../ticketRecord';

export type ContactsPieceHost = InstanceType<ReturnType<typeof withContacts>>;
/** The contacts screen also runs the host's mail, call and portrait openers, when it has them. */
export type ContactsHost = ContactsPieceHost & {
  bestdate_status: number;
  postmsg?: (i: number, j?: number) => void;
  postmsgVendor?: (task: TicketTask) => void;
  callPhone?: (number: string, who: CalleeWord | string) => void;
  loadImagePm?: () => void;
  loadImageFollowup?: () => void;
  loadImageVendor?: (email: string) => void;
};
