/*
 * Fixes which controls the workspace shows for a ticket, as ordered lists of labels. Partial
 * tickets are first read into full records, then passed to workspaceControls, whose result is
 * checked per task, per item and for the footer. The archive rule and the best-date state are
 * tested apart; the archive rule's showArchive value is what workspaceControls takes as its second
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { archiveRule, bestdateStatus, workspaceControls } from '../../../../src/projectmanager/workspace/controls';
import { readTicketAnswer } from '../../../../src/projectmanager/ticketRecord';

/**
 * A date in 1980 is the service's way of saying "not set", so an open or unscheduled task carries
 * this text rather than an empty one.
 */
const NO = '01/01/1980 00:00:00';
const SET = '05/04/2026 09:30:00';
const vendor = { idvendor: 501, nvendor: 'Brightline', vendoremail: 'v@demo.test', vendorphone2: '512-555-0170' };

function answer(items: unknown[], ticket: Record<string, unknown> = {}) {
  return readTicketAnswer({ ticket: { idquorvel1: 1, status: 'Working', ...ticket }, listticketdetail: items });
}

/**
 * Starts from an open, unscheduled task in status Release and lays the case's fields over it, then
 * returns the controls of the first task of the first item.
 */
const taskControlsOf = (task: Record<string, unknown>) =>
  workspaceControls(answer([{ listtask: [{ finishdate: NO, vendorschedule: NO, status: 'Release', ...task }] }]), 0).tasks[0]![0];

describe('the control rules', () => {
  // Email depends on the phone as well: a vendor with mail but no phone gets neither button, one
  // with a phone but no mail still gets Call. A Draft swaps Finish for Release when a vendor holds
  // the task. A finish date removes scheduling, finishing and Check In, and brings the log.
  it.each([
    ['the PM\'s own draft: Finish, no Release', { status: 'Draft', idvendor: 0 }, ['Schedule', 'Finish', 'Check In']],
    ['the PM\'s draft with the id as a text', { status: 'Draft', idvendor: '0' }, ['Schedule', 'Finish', 'Check In']],
    ['a vendor\'s draft: Release, no Finish', { ...vendor, status: 'Draft' }, ['Email', 'Call', 'Schedule', 'Release', 'Check In']],
    ['scheduled: ReSchedule', { ...vendor, vendorschedule: SET }, ['Email', 'Call', 'ReSchedule', 'Finish', 'Check In']],
    ['mail but no phone: neither Email nor Call', { ...vendor, vendorphone2: '' }, ['Schedule', 'Finish', 'Check In']],
    ['phone but no mail: Call only', { ...vendor, vendoremail: '' }, ['Call', 'Schedule', 'Finish', 'Check In']],
    [
      'finished: the log, none of the open-task controls',
      { ...vendor, finishdate: SET, vendorschedule: SET, checkincnt: '2' },
      ['Email', 'Call', 'Check In Logs', 'Job Finish Log'],
    ],
    ['a vendor without check-ins has no log', { ...vendor, finishdate: SET, checkincnt: 0 }, ['Email', 'Call', 'Job Finish Log']],
    ['the PM\'s check-ins have no log', { idvendor: 0, finishdate: SET, checkincnt: '3' }, ['Job Finish Log']],
    ['a payable quote', { paymentyn: 'Payable', quotestate: 'Approved' }, ['Schedule', 'Finish', 'View Quote', 'Check In']],
    ['a quote not payable', { paymentyn: 'Material', quotestate: 'For Approve' }, ['Schedule', 'Finish', 'Check In']],
    ['payable without a quote', { paymentyn: 'Payable', quotestate: '' }, ['Schedule', 'Finish', 'Check In']],
  ])('task: %s', (_case, task, shown) => {
    // toEqual compares order too, so these lists also fix the sequence of the buttons.
    expect(taskControlsOf(task)).toEqual(shown);
  });

  const oneTask = [{ finishdate: NO }];
  // Non-Warrantable is offered with no task or one task and disappears with two. An item already
  // non-warrantable keeps just its photos and cannot be opened, whereas a finished one can.
  it.each([
    ['an open item', { status2: '', listtask: oneTask, listphoto: [{ idnumber: 1 }] }, ['Task', 'Photo', 'Report owner not home', 'Non-Warrantable', 'View Photos'], true],
    ['two tasks: no Non-Warrantable', { listtask: [{}, {}] }, ['Task', 'Photo', 'Report owner not home'], true],
    ['no task at all', { listtask: [] }, ['Task', 'Photo', 'Report owner not home', 'Non-Warrantable'], true],
    ['job finished: no owner-not-home', { status2: 'Job Finished', listtask: oneTask }, ['Task', 'Photo', 'Non-Warrantable'], true],
    ['non-warrantable: photos only, cannot be opened', { status2: 'Non-Warrantable', listphoto: [{ idnumber: 1 }] }, ['View Photos'], false],
  ])('item: %s', (_case, item, shown, canOpen) => {
    const c = workspaceControls(answer([item]), 0);
    expect(c.items[0]).toEqual(shown);
    expect(c.canOpen[0]).toBe(canOpen);
  });

  // Archive Ticket needs the archive rule to be on and a status other than Hold or Survey. The
  // sign-off button is chosen separately, by whether the homeowner has signed.
  it.each([
    ['not signed by the homeowner', { bsw_homeowner: false }, 1, ['Submit BSW Sign Off', 'Archive Ticket']],
    ['signed', { bsw_homeowner: true }, 1, ['View BSW Sign Off', 'Archive Ticket']],
    ['archive rule off', {}, 0, ['Submit BSW Sign Off']],
    ['on hold', { status: 'Hold' }, 1, ['Submit BSW Sign Off']],
    ['a survey', { status: 'Survey' }, 1, ['Submit BSW Sign Off']],
  ])('footer: %s', (_case, ticket, showArchive, shown) => {
    expect(workspaceControls(answer([], ticket), showArchive).footer).toEqual(shown);
  });

  // The screen may ask before a ticket is loaded; it then gets empty lists, not undefined, even
  // with the archive rule on.
  it('no answer, no controls', () => {
    expect(workspaceControls(undefined, 1)).toEqual({ tasks: [], items: [], canOpen: [], footer: [] });
  });
});

describe('the archive rule', () => {
  // Archiving needs at least one closed item and no open one. ['Job Finished', ''] sets both flags
  // to 1 and therefore gives showArchive 0, and an empty list gives 0 as well because nothing is
  // finished.
  it.each([
    [[], { hasFinished: 0, hasNofinished: 0, showArchive: 0 }],
    [['Job Finished', 'Non-Warrantable'], { hasFinished: 1, hasNofinished: 0, showArchive: 1 }],
    [['Job Finished', ''], { hasFinished: 1, hasNofinished: 1, showArchive: 0 }],
    [['', 'Working'], { hasFinished: 0, hasNofinished: 1, showArchive: 0 }],
    [['job finished'], { hasFinished: 0, hasNofinished: 1, showArchive: 0 }],
  ])('%j gives %j', (statuses, rule) => {
    expect(archiveRule(statuses.map((status2) => ({ status2 })))).toEqual(rule);
  });
});

describe('the best-date state', () => {
  const base = { bestdate1: NO, bestdate2: NO, bestdate1_hoagreeyn: false, bestdate2_hoagreeyn: false };
  // Before submission an agreed date gives 2, and a date without agreement gives 1. After
  // submission a set date gives -1 even if it was agreed, and no readable date gives 0. Submission
  // is thus decided before agreement.
  it.each([
    [{ bestdate_submityn: false, bestdate1_hoagreeyn: true }, 2],
    [{ bestdate_submityn: false, bestdate2_hoagreeyn: true }, 2],
    [{ bestdate_submityn: false, bestdate1: SET }, 1],
    [{ bestdate_submityn: true, bestdate2: SET }, -1],
    [{ bestdate_submityn: true, bestdate1: SET, bestdate1_hoagreeyn: true }, -1],
    [{ bestdate_submityn: true }, 0],
    [{ bestdate_submityn: true, bestdate1: 'not a date' }, 0],
  ])('%j is %d', (fields, state) => {
    expect(bestdateStatus({ ...base, ...fields })).toBe(state);
  });
});
