/*
 * Serves the PM's paged ticket lists and the ticket search. Each list kind gets its path from
 * PM_LISTS and runs through pageAnswer, which narrows the companies, fetches the rows and cuts out
 * one page. The search returns its rows unpaged.
 */
import type { Body, HandlerCtx } from '../registry';
import { authed, route } from '../registry';
import type { DemoAccount } from '../data/index';
import { listRows, PAGE_SIZE_KEY, PM_LIST_KINDS, PM_LISTS, PM_PAGE_SIZE, searchRows, type PmListKind } from '../data/pmLists';

const NOTHING = { validtoken: '1', found: '0', projects: [] };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function companiesOf(account: DemoAccount): number[] {
  return account.answer.pms.map((p) => Number(p.idcia));
}

/** The company asked for, when the PM works for it; Closed Tickets names none and lists them all. */
function companiesAsked(kind: PmListKind, account: DemoAccount, body: Body): number[] {
  const mine = companiesOf(account);
  if (kind === 'closed') return mine;
  // A missing company becomes NaN and matches none, so the list of companies comes out empty, as
  // it does for a company the PM does not work for.
  const asked = Number(body.masterIdcia);
  return mine.includes(asked) ? [asked] : [];
}

function pageAnswer(kind: PmListKind, body: Body, ctx: HandlerCtx, account: DemoAccount) {
  const page = Number(body.page);
  // Pages count from 1; 0, fractions and text that is no number get the empty answer.
  if (!Number.isInteger(page) || page < 1) return NOTHING;
  const size = ctx.store(PAGE_SIZE_KEY, () => PM_PAGE_SIZE);
  const rows = listRows(ctx, kind, companiesAsked(kind, account, body), text(body.searchkey), size, Date.now());
  // With a size of 20, page 2 takes the rows at index 20 to 39. A page past the end gives an empty
  // slice, not an error.
  const projects = rows.slice((page - 1) * size, page * size);
  // only found "0" ends the phone's paging
  return projects.length ? { validtoken: '1', found: '1', projects } : NOTHING;
}

for (const kind of PM_LIST_KINDS) {
  route(
    PM_LISTS[kind].path,
    authed((body, ctx, account) => pageAnswer(kind, body, ctx, account)),
  );
}

route(
  'kd_searchticketpm.json',
  authed((body, ctx, account) => {
    const idcia = Number(body.masterIdcia);
    if (!companiesOf(account).includes(idcia)) return NOTHING;
    const projects = searchRows(ctx, idcia, text(body.address), text(body.homeowner));
    return projects.length ? { validtoken: '1', found: '1', projects } : NOTHING;
  }),
);
