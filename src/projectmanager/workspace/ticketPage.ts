import type { WorkspaceRole } from './host';

/**
 * What a ticket page shows besides the body every role shares: the print, the banners, the actions,
 * and the lines that only some roles' pages carry. A role's page gives only what differs from the
 * PM's workspace page.
 */
export interface TicketPageLayout {
  /** The printer button and the print-only regions (the photo grids, the message list). */
  print: boolean;
  /** The cards of unread messages to the user above the homeowner. */
  banners: boolean;
  /** The "Quote For Approve" rows. */
  quoteBanners: boolean;
  /** No action rows and no diagnostic icon; the task status plain. */
  readonly: boolean;
  /** The diagnostic icon of a request item (the PM's workspace). */
  diagnosticButton: boolean;
  /** The homeowner block's "Best Time to Contact:" line. */
  bestTimeToContact: boolean;
  /** The homeowner block's `hoastatus` and "Slab:" lines. */
  houseLines: boolean;
  /** A request item's "(Expired)", "Submitted: " and diagnostic lines. */
  itemLines: boolean;
  /** The back-charge note beside a task's schedule. */
  backCharge: boolean;
  /** The footer tabs of the ticket actions. */
  footer: boolean;
}

export const PM_TICKET_PAGE: Readonly<TicketPageLayout> = Object.freeze({
  print: true,
  banners: true,
  quoteBanners: true,
  readonly: false,
  diagnosticButton: true,
  bestTimeToContact: false,
  houseLines: true,
  itemLines: true,
  backCharge: true,
  footer: true,
});

/** A read-only view's page: no print, banners, actions or footer. */
export const VIEW_PAGE: Readonly<Partial<TicketPageLayout>> = Object.freeze({
  print: false,
  banners: false,
  readonly: true,
  diagnosticButton: false,
  footer: false,
});

/** The vendor's lines of the ticket body, on the ticket screen and on the view alike. */
export const VENDOR_PAGE_LINES: Readonly<Partial<TicketPageLayout>> = Object.freeze({
  quoteBanners: false,
  diagnosticButton: false,
  bestTimeToContact: true,
  houseLines: false,
  itemLines: false,
  footer: false,
});

export function ticketPage(role: Pick<WorkspaceRole, 'page'>): TicketPageLayout {
  return { ...PM_TICKET_PAGE, ...role.page };
}
