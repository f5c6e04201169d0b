/*
 * Serves the vendor's desk, tickets, history, payment requests and quotes. Each handler first
 * resolves body.idvendor to an account of the caller through ownVendor and then works with the id
 * from that result. Sending a quote edits the object that vendorQuotes returned in place, with no
 * separate save step.
 */
import type { Body, HandlerCtx } from '../registry';
import { authed, route } from '../registry';
import { currentTicket } from '../data/pmTickets';
import { ownVendor, paymentRows, vendorHistory, vendorKnowsTicket, vendorQuotes, vendorSummary } from '../data/vendor';

// Every vendor path names its vendor account; an account of another login is refused with found "0".
const refused = { validtoken: '1', found: '0', message: 'This vendor account is not yours.' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

route(
  'kd_homevendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    // The empty lists let a caller read the refusal without testing whether the arrays exist.
    if (!vendor) return { ...refused, projects: [], messages: [], notifications: [] };
    return vendorSummary(ctx, account, vendor.idvendor, text(body.searchkey));
  }),
);

function ticketAnswer(body: Body, ctx: HandlerCtx, which: 'working' | 'history', idvendor: number) {
  // The ticket must belong to the set named by which, working or history, before it is read at
  // all.
  if (!vendorKnowsTicket(idvendor, body.idquorvel1, which)) return { validtoken: '1', found: '0' };
  const ticket = currentTicket(ctx, body.idquorvel1);
  return ticket ? { ...structuredClone(ticket), validtoken: '1', found: '1' } : { validtoken: '1', found: '0' };
}

route(
  'kd_ticketvendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    return vendor ? ticketAnswer(body, ctx, 'working', vendor.idvendor) : refused;
  }),
);

route(
  'kd_tickethistoryvendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    return vendor ? ticketAnswer(body, ctx, 'history', vendor.idvendor) : refused;
  }),
);

route(
  'kd_historyvendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    if (!vendor) return { ...refused, projects: [] };
    // Success carries no found field here; an empty projects array is how "no history" shows.
    return { validtoken: '1', projects: vendorHistory(ctx, vendor.idvendor, text(body.searchkey)) };
  }),
);

route(
  'kd_paymentrequestvendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    if (!vendor) return { ...refused, projects: [] };
    return { validtoken: '1', projects: paymentRows(ctx, vendor.idvendor) };
  }),
);

route(
  'kd_quotelistvendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    if (!vendor) return { ...refused, listWPO: [] };
    // Ids are compared as strings, so 12 and "12" match. The lines are cloned because
    // kd_newquotevendor.json edits such lines in place.
    const quote = vendorQuotes(ctx, vendor.idvendor).find((q) => String(q.idquorvel1quote) === String(body.idquorvel1quote));
    return { validtoken: '1', found: quote ? '1' : '0', listWPO: quote ? structuredClone(quote.lines) : [] };
  }),
);

/**
 * The fields stay unknown because the cast of body.quotes checks nothing about the lines inside.
 */
interface SentLine {
  description?: unknown;
  amount?: unknown;
  upc?: unknown;
}

route(
  'kd_newquotevendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    if (!vendor) return refused;
    const quote = vendorQuotes(ctx, vendor.idvendor).find((q) => String(q.idquorvel1quote) === String(body.idquorvel1quote));
    const sent = Array.isArray(body.quotes) ? (body.quotes as SentLine[]) : [];
    // An approved quote takes no more changes, but one in another state can be sent again. All
    // checks come before the first write, so a refusal leaves the quote as it was.
    if (!quote || quote.quotestate === 'Approved' || text(body.notes) === '' || sent.length === 0) {
      return { validtoken: '1', found: '0' };
    }
    // The stored lines lead: each takes the amount of the first sent line with the same
    // description and upc, and sent lines without a counterpart are ignored. A stored line without
    // a match loses its earlier amount, so a resend has to carry every line again.
    for (const line of quote.lines) {
      const match = sent.find((s) => s.description === line.description && s.upc === line.upc);
      line.amount = match ? text(match.amount) : '';
    }
    quote.quotenotes = text(body.notes);
    // The total is kept as sent, not added up from the amounts; a total that is not a string
    // becomes empty.
    quote.quotetotal = text(body.total);
    quote.quotestate = 'For Approve';
    return { validtoken: '1', found: '1' };
  }),
);
