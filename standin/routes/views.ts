/*
 * Answers the PM's project and ticket views: detail, history, files, selections, survey,
 * diagnostics, repairs and quote decisions. Apart from the filter keys and the homeowner's
 * colours, access is decided by mayRead, on the company in the body or that of the ticket looked
 * up. Ticket changes go through keep, which edits a copy and stores it in changedTickets. Quote
 * lines sent with a decision go into a separate stored map, which the quote list reads back before
 * it falls back to the data module.
 */
import type { Body, HandlerCtx } from '../registry';
import { homeSelectionColors } from './hofollow';
import { authed, route } from '../registry';
import type { DemoAccount } from '../data/index';
import { changedTickets, currentTicket, type TicketAnswer } from '../data/pmTickets';
import {
  baseplanFiles,
  catalogItems,
  FILTER_KEYS,
  hasScriptFrameAddress,
  historyRows,
  projectDetail,
  quoteLines,
  SELECTION_COLOR_HTML,
  selectionRows,
  surveyAnswer,
  ticketOfItem,
  ticketOfQuote,
  warrantyFiles,
} from '../data/views';

const NOT_FOUND = { validtoken: '1', found: '0' };

/**
 * Numbers count as text too, so isInterior sent as 1 or as "1" picks the same side; other types
 * become an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function mayRead(account: DemoAccount, idcia: unknown): boolean {
  // A missing company becomes NaN, which equals nothing, so the answer is no rather than an error.
  return account.answer.pms.some((p) => Number(p.idcia) === Number(idcia));
}

/** A changed copy of a ticket, kept for the later loads. */
function keep(ctx: HandlerCtx, answer: TicketAnswer, change: (t: TicketAnswer) => void): void {
  // The ticket passed in stays untouched. A callback that returns early still gets its unchanged
  // copy stored.
  const copy = structuredClone(answer);
  change(copy);
  // A Map tells 12 from "12", so the key is made a number to keep one entry per ticket.
  changedTickets(ctx).set(Number(copy.ticket.idquorvel1), copy);
}

route(
  'kd_pmGetproject.json',
  authed((body, _ctx, account) => {
    if (!mayRead(account, body.idcia)) return NOT_FOUND;
    const id = Number(body.projectid);
    // Only positive whole ids pass; 0, -3 and "x" all end in the not-found answer.
    return Number.isInteger(id) && id > 0 ? { validtoken: '1', found: '1', ...projectDetail(id) } : NOT_FOUND;
  }),
);

route(
  'kd_pmGetTicketHistory.json',
  authed((body, ctx, account) => {
    // Both companies must be the PM's, though only idcia goes on to select rows. The ticketlist
    // array is present in refusals too.
    if (!mayRead(account, body.idcia) || !mayRead(account, body.masteridcia)) return { ...NOT_FOUND, ticketlist: [] };
    const ticketlist = historyRows(ctx, Number(body.idcia), Number(body.projectid), text(body.searchkey));
    return ticketlist.length ? { validtoken: '1', found: '1', ticketlist } : { ...NOT_FOUND, ticketlist: [] };
  }),
);

/**
 * Held as a value instead of being registered directly, because its path is shared and the handler
 * is picked on each call.
 */
const pmSelectionColors = authed((body, _ctx, account) =>
  mayRead(account, body.idcia) ? { validtoken: '1', found: '1', html: SELECTION_COLOR_HTML } : NOT_FOUND,
);

// one path for both roles: a homeowner (level "1") asks for the colours of its own home
route('selectioncolor.json', (body, ctx) => (String(body.level) === '1' ? homeSelectionColors(body, ctx) : pmSelectionColors(body, ctx)));

route(
  'kd_baseplanlistpm.json',
  authed((body, _ctx, account) => {
    // The revision only has to be non-empty; the files are chosen by idproject alone.
    if (!mayRead(account, body.idcia) || text(body.revision) === '') return NOT_FOUND;
    return { validtoken: '1', found: '1', listbaseplan: baseplanFiles(Number(body.idproject)) };
  }),
);

// A company the PM may not read gives an empty list here, and the answer has no found field.
route(
  'kd_warrantyfilespm.json',
  authed((body, _ctx, account) => ({
    validtoken: '1',
    listbaseplan: mayRead(account, body.idcia) ? warrantyFiles(Number(body.idproject)) : [],
  })),
);

route(
  'kd_updatediagnosticpm.json',
  authed((body, ctx, account) => {
    const ticket = ticketOfItem(ctx, body.idquorvel1detail);
    // Access is judged by the company of the ticket that holds the item, not by a company named in
    // the body.
    if (!ticket || !mayRead(account, ticket.ticket.idcia)) return NOT_FOUND;
    keep(ctx, ticket, (t) => {
      // The item is looked up again inside the copy, because a change to the original ticket's
      // item would not be stored.
      const item = t.listticketdetail.find((i) => Number(i.idnumber) === Number(body.idquorvel1detail));
      if (!item) return;
      item.diagnostic = text(body.diagnostic);
      // The name comes from the login's first company entry, not from the body, and is empty when
      // there is none.
      item.diagnosticby = account.answer.pms[0]?.username ?? '';
      item.diagnosticdate = ctx.serverDate();
    });
    return { validtoken: '1', found: '1' };
  }),
);

route(
  'kd_sendBSWtoHO.json',
  authed((body, ctx, account) => {
    const ticket = currentTicket(ctx, body.idquorvel1);
    if (!ticket || !mayRead(account, ticket.ticket.idcia) || text(body.repair1) === '') return NOT_FOUND;
    const given = Number(body.idbsw);
    // A positive whole idbsw from the body is kept. Otherwise the number follows from the ticket,
    // so ticket 1234 gives 801234, and a repeat gives the same one.
    const idbsw = Number.isInteger(given) && given > 0 ? given : 800000 + Number(ticket.ticket.idquorvel1);
    keep(ctx, ticket, (t) => {
      // All five texts are overwritten, so a repair field left out of the body clears the stored
      // one; only repair1 is required.
      t.ticket.repair1 = text(body.repair1);
      t.ticket.repair2 = text(body.repair2);
      t.ticket.repair3 = text(body.repair3);
      t.ticket.repair4 = text(body.repair4);
      t.ticket.repair5 = text(body.repair5);
      t.ticket.idbsw = idbsw;
      t.ticket.bsw_pm = true;
    });
    return { validtoken: '1', found: '1', message: String(idbsw) };
  }),
);

route(
  'pev_pmprojectteriorfilter.json',
  authed(() => ({ validtoken: '1', found: '1', interiorList: FILTER_KEYS, exteriorList: FILTER_KEYS })),
);

function filterOf(body: Body): string | undefined {
  // A filter that is not a string is passed on as undefined, kept apart from an empty string.
  return typeof body.filter === 'string' ? body.filter : undefined;
}

route(
  'pev_pmprojectinterior.json',
  authed((body, _ctx, account) =>
    mayRead(account, body.idcia) ? { validtoken: '1', found: '1', listInteriorSelection: selectionRows(true, filterOf(body)) } : NOT_FOUND,
  ),
);

route(
  'pev_pmprojectexterior.json',
  authed((body, _ctx, account) =>
    mayRead(account, body.idcia) ? { validtoken: '1', found: '1', listExteriorSelection: selectionRows(false, filterOf(body)) } : NOT_FOUND,
  ),
);

route(
  'pev_pmprojectteriorURL.json',
  authed((body, _ctx, account) => {
    if (!mayRead(account, body.idcia)) return NOT_FOUND;
    const id = Number(body.idproject);
    const side = text(body.isInterior) === '1' ? 'interior' : 'exterior';
    const url = hasScriptFrameAddress(id) ? 'javascript:alert(document.cookie)' : `https://selections.example.test/project/${id}/${side}`;
    return { validtoken: '1', found: '1', url };
  }),
);

route(
  'pev_pmprojectinteriorcatalog.json',
  authed((body, _ctx, account) =>
    mayRead(account, body.idcia) ? { validtoken: '1', found: '1', itemlist: catalogItems(text(body.isInterior) === '1') } : NOT_FOUND,
  ),
);

route(
  'kd_surveyviewpm',
  authed((body, ctx, account) => {
    const ticket = currentTicket(ctx, body.idquorvel1);
    if (!ticket || !mayRead(account, ticket.ticket.idcia)) return NOT_FOUND;
    return { validtoken: '1', found: '1', ...surveyAnswer(Number(body.idquorvel1)) };
  }),
);

route(
  'kd_quotelistpm.json',
  authed((body, ctx, account) => {
    const ticket = ticketOfQuote(ctx, body.idquorvel1quote);
    if (!ticket || !mayRead(account, ticket.ticket.idcia)) return { ...NOT_FOUND, listWPO: [] };
    // Lines stored by kd_updatequotepm.json win over the data module's. Both paths must use the
    // same store key and a numeric quote id, or the stored lines would not be found.
    const decided = ctx.store('views.quoteLines', () => new Map<number, unknown[]>()).get(Number(body.idquorvel1quote));
    return { validtoken: '1', found: '1', listWPO: decided ?? quoteLines(Number(body.idquorvel1quote)) };
  }),
);

route(
  'kd_updatequotepm.json',
  authed((body, ctx, account) => {
    const ticket = ticketOfQuote(ctx, body.idquorvel1quote);
    // The company of the quote's ticket and the masterIdcia in the body must both be the PM's.
    if (!ticket || !mayRead(account, ticket.ticket.idcia) || !mayRead(account, body.masterIdcia)) return NOT_FOUND;
    const quote = Number(body.idquorvel1quote);
    const task = ticket.listticketdetail.flatMap((i) => i.listtask).find((x) => Number(x.idquorvel1quote) === quote);
    const status = text(body.status);
    // A quote found as Approved or Disapproved cannot be decided again here; only For Approve is
    // open, and only to those two outcomes.
    if (!task || task.quotestate !== 'For Approve' || (status !== 'Approved' && status !== 'Disapproved')) return NOT_FOUND;
    keep(ctx, ticket, (t) => {
      const kept = t.listticketdetail.flatMap((i) => i.listtask).find((x) => Number(x.idquorvel1quote) === quote);
      if (!kept) return;
      kept.quotestate = status;
      kept.quotenotes = text(body.notes);
      // NaN is falsy, so a missing or unreadable total becomes 0, while "125.50" becomes 125.5.
      kept.quotetotal = Number(body.total) || 0;
    });
    // The sent lines replace the stored ones as a whole; without an array, lines from an earlier
    // call stay.
    if (Array.isArray(body.quotes)) ctx.store('views.quoteLines', () => new Map<number, unknown[]>()).set(quote, body.quotes);
    return { validtoken: '1', found: '1' };
  }),
);
