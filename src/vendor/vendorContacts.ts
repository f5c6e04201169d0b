import type { TicketRecord } from '../projectmanager/ticketRecord';
import type { CalleeWord } from '../projectmanager/workspace/call';

/** One contact of the vendor's ticket: the homeowner, the ticket's PM, the warranty coordinator. */
export interface VendorContact {
  /** The addressee of `postmsg`. */
  choice: -1 | -2 | -3;
  title: string;
  name: string;
  phone: string;
  email: string;
  word: CalleeWord;
  /** The e-mail the portrait is found by; none for the homeowner. */
  portrait?: string;
}

/** The homeowner only with an e-mail, the PM always, the coordinator only when the ticket has one. */
export function vendorContacts(t: TicketRecord | undefined): VendorContact[] {
  if (!t) return [];
  const rows: VendorContact[] = [];
  if (t.homeowneremail !== '') rows.push({ choice: -1, title: 'Home Owner', name: t.cusname, phone: t.phone, email: t.homeowneremail, word: 'homeowner' });
  rows.push({ choice: -2, title: 'Project Manager', name: t.assignpm, phone: t.assignmobile, email: t.assigemail, word: 'builder', portrait: t.assigemail });
  if (t.followup !== '') {
    rows.push({
      choice: -3,
      title: 'Coordinator',
      name: t.followupname,
      phone: t.followupmobile,
      email: t.followupemail,
      word: 'Warranty Coordinator',
      portrait: t.followupemail,
    });
  }
  return rows;
}
