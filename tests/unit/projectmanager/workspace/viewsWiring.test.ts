/*
 * Checks that the print, selections, project files and project data mixins still give the page
 * controls their operations when stacked on WorkspaceParts over WorkspaceCore. The test builds
 * that controller for a signed-in PM and asks isWired about five named controls.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signInPm } from '../../../support/context';
import { WorkspaceCore } from '../../../../src/projectmanager/workspace/core';
import { WorkspaceParts } from '../../../../src/projectmanager/workspace/parts';
import { PM_WORKSPACE_ROLE, type WorkspaceRole } from '../../../../src/projectmanager/workspace/host';
import { isWired, type AnyControl } from '../../../../src/projectmanager/workspace/controlActions';
import { withPrint } from '../../../../src/projectmanager/workspace/print';
import { withProjectData } from '../../../../src/projectmanager/workspace/projectData';
import { withProjectFiles } from '../../../../src/projectmanager/workspace/projectFiles';
import { withSelections } from '../../../../src/projectmanager/workspace/selections';

/** The screen controller as the core composes it with this area's pieces. */
class Composed extends withPrint(withSelections(withProjectFiles(withProjectData(WorkspaceParts(WorkspaceCore))))) {
  readonly role: WorkspaceRole = PM_WORKSPACE_ROLE;
}

describe('the pieces on the workspace controller', () => {
  it('give the page controls their operations', async () => {
    const app = await createTestApp();
    signInPm(app.session);
    const ctrl = new Composed(app.ctx);
    const controls: AnyControl[] = ['Open', 'Print', 'Diagnostic', 'Submit BSW Sign Off', 'View BSW Sign Off'];
    // Collecting the controls that are not wired, instead of asserting one at a time, makes a
    // failure print the names of those lacking an operation.
    expect(controls.filter((c) => !isWired(ctrl, c))).toEqual([]);
    // The controller reports the host number itself, here with PM_WORKSPACE_ROLE as its role.
    expect(ctrl.isProjectCtrl).toBe(1);
  });
});
