/*
 * Checks the mapping from a control's label to a controller operation and its arguments. One group
 * asks a real controller whether it has the operation behind each label; another runs controls
 * against a fake host that records the call. A control that opens another screen also depends on a
 * predicate saying whether that screen exists.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signInPm } from '../../../support/context';
import { pmticketCtrl } from '../../../../src/projectmanager/pmticket';
import { isWired, operationOf, runControl, type AnyControl } from '../../../../src/projectmanager/workspace/controlActions';
import { readTicketAnswer } from '../../../../src/projectmanager/ticketRecord';

const WIRED: AnyControl[] = [
  'Email', 'Call', 'Release', 'View Quote', 'Check In', 'Check In Logs', 'Job Finish Log',
  'Task', 'Non-Warrantable', 'Archive Ticket', 'Message Log',
  'Schedule', 'ReSchedule', 'Finish', 'Photo', 'Report owner not home', 'View Photos',
  'Submit BSW Sign Off', 'View BSW Sign Off', 'Open', 'Location', 'Contact', 'Print', 'Diagnostic',
];

async function workspace() {
  const app = await createTestApp();
  signInPm(app.session);
  return new pmticketCtrl(app.ctx);
}

describe('the controls of the PM workspace', () => {
  it.each(WIRED.map((c): [AnyControl, boolean] => [c, true]))('%s is wired: %s', async (control, wired) => {
    expect(isWired(await workspace(), control)).toBe(wired);
  });

  const item = readTicketAnswer({ listticketdetail: [{ idnumber: 31, listphoto: [{ idnumber: 9 }], listtask: [{ idnumber: 77, vendorphone2: '512-555-0170', finishdate: '05/01/2026' }] }] })
    .listticketdetail[0]!;
  // The indexes 2 and 0 differ on purpose from the ids 31, 77 and 9, so a swapped argument shows
  // up in the recorded call.
  const place = { itemIndex: 2, taskIndex: 0, item, task: item.listtask[0] };
  // Argument order differs between operations: Schedule passes task id, mode, task index, item
  // index, while Finish passes task id, item id, item index, task index. Schedule and ReSchedule
  // differ just in the mode, 1 or 2.
  it.each([
    ['Email', [2, 0]],
    ['Call', ['512-555-0170', 'contractor']],
    ['Release', [2, 0]],
    ['View Quote', [item.listtask[0]]],
    ['Check In', [77]],
    ['Check In Logs', [item.listtask[0], '1', false]],
    ['Job Finish Log', [31, 77, '05/01/2026']],
    ['Task', [2]],
    ['Non-Warrantable', [31]],
    ['View Photos', [item.listphoto]],
    ['Schedule', [77, 1, 0, 2]],
    ['ReSchedule', [77, 2, 0, 2]],
    ['Finish', [77, 31, 2, 0]],
  ] as [AnyControl, unknown[]][])('%s runs its operation with its arguments', (control, args) => {
    const seen: unknown[][] = [];
    const host = { [operationOf(control)]: (...a: unknown[]) => void seen.push(a) };
    runControl(host, control, place);
    // Wrapping args in a list also proves that the operation ran exactly once.
    expect(seen).toEqual([args]);
  });

  it.each([
    ['Task', 'pmcostcode'],
    ['View Quote', 'pmviewquote'],
  ] as [AnyControl, string][])('%s waits for the screen it opens (%s) to be built', async (control, state) => {
    const ws = await workspace();
    const asked: string[] = [];
    expect(isWired(ws, control, (s) => (asked.push(s), false))).toBe(false);
    expect(isWired(ws, control, () => true)).toBe(true);
    expect(asked).toEqual([state]);
    // Release opens no screen, so a predicate that answers false must not switch it off.
    expect(isWired(ws, 'Release', () => false)).toBe(true);
  });

  it('a control without its operation does nothing', () => {
    expect(() => runControl({}, 'Print')).not.toThrow();
  });
});
