import type { Constructor, WorkspaceBase } from './host';
import { withContacts } from './contacts';
import { withPrint } from './print';
import { withProjectData } from './projectData';
import { withProjectFiles } from './projectFiles';
import { withSelections } from './selections';

/** The project data with its files and selections, the print and the contacts, over a workspace base. */
export function WorkspaceViewParts<TBase extends Constructor<WorkspaceBase>>(Base: TBase) {
  return withContacts(withPrint(withSelections(withProjectFiles(withProjectData(Base)))));
}
