/*
 * Sets up a vendor's ticket screen as if its ticket had already been loaded, without sending a
 * request. A test opens the screen, acts on it, then reads the recorded loads or the names of the
 * open modals.
 */
import { createTestApp, type TestApp } from '../../support/context';
import { vendorticketCtrl } from '../../../src/vendor/vendorticket';
import { readTicketAnswer } from '../../../src/projectmanager/ticketRecord';
import type { LoadMode } from '../../../src/home/screen';

export const NO = '01/01/1980 00:00:00';

/** The vendor's ticket screen, its loads recorded instead of sent. */
export class VendorScreen extends vendorticketCtrl {
  /**
   * One entry per call, in order; a call without a mode is recorded as undefined, so the length
   * still counts it.
   */
  loads: LoadMode[] = [];
  override loadData(mode?: LoadMode): Promise<void> {
    this.loads.push(mode);
    return Promise.resolve();
  }
}

/** Vendor 501 signed in on ticket 31101, whose task 311011 of item 3110100 is open. */
export async function openVendorScreen(ticket: Record<string, unknown> = {}, task: Record<string, unknown> = {}) {
  const app: TestApp = await createTestApp();
  app.session.loginInfo = {
    email: 'vendor1@demo.test', activeyn: true, username: 'Victor Vance', token: 'tok-v', tokensecret: 'sec-v',
    level: '3', idvendor: 501, nvendor: 'Brightline Plumbing',
  };
  app.session.xidquorvel1 = 31101;
  // Differs from the ticket's own `idcia` of 12, so a test can tell which of the two a request
  // used.
  app.session.xidcia = 99;
  const answer = readTicketAnswer({
    validtoken: '1',
    found: '1',
    ticket: {
      idquorvel1: 31101, idcia: 12, status: 'Working', address: '1101 Juniper Court', cusname: 'Omar Reyes',
      homeowneremail: 'owner6@demo.test', assignpm: 'Hugo Brandt', assigemail: 'pm7@demo.test', ...ticket,
    },
    listticketdetail: [
      {
        idnumber: 3110100,
        listphoto: [],
        listtask: [{ idnumber: 311011, idvendor: 501, vendoremail: 'vendor1@demo.test', nvendor: 'Brightline Plumbing', finishdate: NO, vendorschedule: NO, ...task }],
      },
    ],
    listmessage: [],
  });
  const ws = new VendorScreen(app.ctx);
  // Both fields are set from one answer: `ticketDetail` is its `ticket` object, so a change made
  // through either shows in both.
  ws.ticketDetail2 = answer;
  ws.ticketDetail = answer.ticket;
  return { app, ws };
}

/**
 * Modals that have been closed can still be in the list, hence the filter on `open`.
 */
export const openNames = (app: TestApp) => app.ui.modals.filter((m) => m.open).map((m) => m.name);
