/*
 * Supplies the demo workspace that the tests in this folder share. openWorkspace signs in a PM,
 * puts a demo ticket on a TestWorkspace and starts recording logouts; a test then scripts service
 * replies and reads the results from the returned app, ws and logouts. TestWorkspace has the real
 * pieces mixed in, but its loadData just notes the mode, so a reload shows up as an entry in
 * loads.
 */
import type { LoadMode } from '../../../../src/home/screen';
import { WorkspaceBase, type WorkspaceRole } from '../../../../src/projectmanager/workspace/host';
import { WorkspaceParts } from '../../../../src/projectmanager/workspace/parts';
import { pmMailIdentity } from '../../../../src/projectmanager/workspace/mail';
import { readTicketAnswer, type TicketAnswer } from '../../../../src/projectmanager/ticketRecord';
import { createTestApp, signInPm, type TestApp } from '../../../support/context';

/**
 * identity supplies the sender fields of a mail body, which is where pmname comes from in the
 * expected requests.
 */
export const PM_ROLE: WorkspaceRole = {
  isProjectCtrl: 1,
  identity: pmMailIdentity,
  paths: {},
};

/** A workspace with every piece over the base, its loads recorded instead of sent. */
export class TestWorkspace extends WorkspaceParts(WorkspaceBase) {
  readonly role: WorkspaceRole = PM_ROLE;
  loads: LoadMode[] = [];
  loadData(mode?: LoadMode): void {
    this.loads.push(mode);
  }
  /**
   * Sets both fields together, because ticketDetail has to be the ticket inside ticketDetail2;
   * setting one alone would leave the controller with two different tickets.
   */
  show(answer: TicketAnswer): void {
    this.ticketDetail2 = answer;
    this.ticketDetail = answer.ticket;
  }
}

export const VENDOR_TASK = {
  idnumber: 700,
  idvendor: 501,
  nvendor: 'Brightline Plumbing',
  vendoremail: 'vendor1@demo.test',
  vendorphone2: '512-555-0170',
  checkincnt: 2,
  finishdate: '05/03/2026 15:30:00',
};

/**
 * Overrides for the ticket are spread last and win over the defaults. Of the two tasks just the
 * first has a vendor; the second carries idvendor 0.
 */
export function demoTicket(extra: { ticket?: Record<string, unknown>; listmessage?: unknown[] } = {}): TicketAnswer {
  return readTicketAnswer({
    validtoken: '1',
    found: '1',
    ticket: {
      idquorvel1: 345,
      idcia: 12,
      address: '12 Oak St',
      status: 'Working',
      cusname: 'Olivia Owens',
      homeowneremail: 'owner1@demo.test',
      phone: '512-555-1000',
      assignto: 'Pat Manager',
      assignpm: 'Pat Manager',
      assigemail: 'pm1@demo.test',
      assignmobile: '512-555-0141',
      followup: 'Wendy Cole',
      followupname: 'Wendy Cole',
      followupemail: 'wc@demo.test',
      followupmobile: '512-555-0150',
      ...extra.ticket,
    },
    listticketdetail: [{ idnumber: 3451, listtask: [VENDOR_TASK, { idnumber: 701, idvendor: 0, finishdate: '01/01/1980' }] }],
    listmessage: extra.listmessage ?? [],
  });
}

export const ERROR1 = 'network communication error, please check your internet connection.';
export const ERROR2 = 'token has expired or you login from another device.';
export const SEND = 'kd_sendemailpm.json';

export interface Harness {
  app: TestApp;
  ws: TestWorkspace;
  logouts: unknown[];
}

/** A signed-in PM on ticket 345 of company 12, the workspace showing it. */
export async function openWorkspace(ticket: TicketAnswer = demoTicket()): Promise<Harness> {
  const app = await createTestApp();
  signInPm(app.session);
  // These ids match the default demo ticket. They stay 345 and 12 when a test passes in another
  // ticket.
  app.session.xidquorvel1 = 345;
  app.session.xidcia = 12;
  const ws = new TestWorkspace(app.ctx);
  ws.show(ticket);
  const logouts: unknown[] = [];
  // The array keeps filling after it is returned, so a test can compare it at the end; an empty
  // one means no logout happened.
  app.events.on('logout', (m) => logouts.push(m));
  return { app, ws, logouts };
}

/** Names of the modal screens still open. */
export function openModals(app: TestApp): string[] {
  // A closed modal stays in the list with open set to false, hence the filter.
  return app.ui.modals.filter((m) => m.open).map((m) => m.name);
}
