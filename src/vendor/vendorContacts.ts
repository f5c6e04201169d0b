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
}

export function vendorContacts(t: TicketRecord | undefined): VendorContact[] {
  if (!t) return [];
  return [
    { choice: -1, title: 'Home Owner', name: t.cusname, phone: t.phone, email: t.homeowneremail, word: 'homeowner' },
    { choice: -2, title: 'Project Manager', name: t.assignpm, phone: t.assignmobile, email: t.assigemail, word: 'builder' },
    { choice: -3, title: 'Warranty Coordinator', name: t.followupname, phone: t.followupmobile, email: t.followupemail, word: 'Warranty Coordinator' },
  ];
}
