/*
 * Answers what a homeowner does after a ticket exists: the survey, the BSW sign-off, selection
 * colours, read marks and the ticket history of a home. Handlers that name a ticket resolve it
 * through `homeOfTicket`, so another account's ticket is treated like an unknown one. Surveys,
 * signatures and read marks are kept in the context's store and carry over between requests. A
 * survey starts open and ends either received or declined. Most paths are registered when the
 * module loads, while `homeSelectionColors` is only exported for registration elsewhere.
 */
import type { HandlerCtx } from '../registry';
import { authed, route } from '../registry';
import type { DemoAccount, HomeAddress } from '../data/index';
import { homeTicket, homesOf, ticketRow } from '../data/homeowner';
import { ownHome, same, text } from './homeowner';
import { BSW_DOCUMENT, SELECTION_COLORS, demoSurveys, surveyQuestions, surveyWork, type DemoSurvey } from '../data/hofollow';

const NOT_YOURS = { validtoken: '1', found: '0', message: 'This ticket does not belong to the account.' };


/** The caller's home that holds the ticket; another home's ticket finds none. */
function homeOfTicket(ctx: HandlerCtx, account: DemoAccount, idquorvel1: unknown): { home: HomeAddress; status: string; id: number } | undefined {
  if (account.answer.level !== '1') return undefined;
  const homes = homesOf(ctx);
  for (const home of account.answer.cAddress) {
    // `same` compares as text, so 24001 and '24001' name the same ticket, and a missing id matches
    // none.
    const t = homes.get(home.idproject)?.tickets.find((x) => same(x.id, idquorvel1));
    if (t) return { home, status: t.status, id: t.id };
  }
  return undefined;
}

function surveysOf(ctx: HandlerCtx): Map<number, DemoSurvey> {
  // The handlers change these survey objects in place, so a new status or refusal is seen by the
  // next request without being written back.
  return ctx.store('hofollow.surveys', demoSurveys);
}

function signedOf(ctx: HandlerCtx): Map<number, { printname1?: string; printname2?: string }> {
  return ctx.store('hofollow.signed', () => new Map());
}

// ---- surveys: the load and the refusal carry the session, the answer only the survey's id and code

route(
  'getsurvey',
  authed((body, ctx, account) => {
    const own = homeOfTicket(ctx, account, body.idquorvel1);
    const survey = own ? surveysOf(ctx).get(own.id) : undefined;
    // Both numbers are compared strictly, so the text '1' is answered with 'None'. A declined
    // survey looks the same as one that never existed.
    if (!own || !survey || survey.declined !== undefined || body.idnumber !== 1 || body.code !== 1) {
      return { validtoken: '1', status: 'None' };
    }
    if (survey.status === 'Received') return { validtoken: '1', status: 'Received', idquorvel1: own.id };
    return {
      validtoken: '1',
      status: 'OK',
      idquorvel1: own.id,
      idnumber: survey.idnumber,
      cusname: own.home.ownername,
      date1: '',
      date2: '',
      code: survey.code,
      listdetails: surveyWork(),
      listquestions: surveyQuestions(),
    };
  }),
);

route('survey', (body, ctx) => {
  const survey = [...surveysOf(ctx).values()].find((s) => same(s.idnumber, body.idnumber) && same(s.code, body.code));
  // This path has no `authed` wrapper: the survey is found by its id and code, and a body that has
  // a `token` key at all, whatever its value, is turned down.
  if (!survey || survey.declined !== undefined || 'token' in body) return { result: 'None' };
  if (survey.status === 'Received') return { result: 'Submitted' };
  const slots = Array.isArray(body.listquestions) ? (body.listquestions as Record<string, unknown>[]) : [];
  const asked = surveyQuestions().filter((q) => q.question !== '');
  // The body must hold exactly ten slots, blank ones included, but only questions with text need a
  // score from 1 to 6. A missing slot or score becomes NaN, which fails both comparisons; an empty
  // score becomes 0 and fails too.
  const complete =
    slots.length === 10 &&
    asked.every((q) => {
      const score = Number(slots.find((s) => same(s.idnumber, q.idnumber))?.score);
      return score >= 1 && score <= 6;
    });
  if (!complete) return { result: 'None' };
  survey.status = 'Received';
  return { result: 'OK' };
});

route(
  'cancelsurvey',
  authed((body, ctx, account) => {
    const own = homeOfTicket(ctx, account, body.idquorvel1);
    const survey = own ? surveysOf(ctx).get(own.id) : undefined;
    if (!own || !survey || survey.status !== 'OK' || survey.declined !== undefined) return { validtoken: '1', found: '0' };
    // Missing notes are stored as an empty string. That still differs from undefined, the value
    // that marks a survey as not declined, so a refusal without a reason closes the survey as
    // well.
    survey.declined = text(body.notes);
    return { validtoken: '1', found: '1' };
  }),
);

// ---- the BSW sign-off

route(
  'getBSWhtml.json',
  authed((body, ctx, account) => {
    const own = homeOfTicket(ctx, account, body.idquorvel1);
    // The ticket is rebuilt from home, id and status just to read `bsw_pm`; without that value
    // there is no document, and the signing path below refuses too.
    if (!own || !homeTicket(own.home, own.id, own.status).ticket.bsw_pm) return { validtoken: '1', found: '0', message: '' };
    return { validtoken: '1', found: '1', message: BSW_DOCUMENT };
  }),
);

route(
  'signaturePDFmaker.json',
  authed((body, ctx, account) => {
    const own = homeOfTicket(ctx, account, body.idquorvel1);
    if (!own || !homeTicket(own.home, own.id, own.status).ticket.bsw_pm) return { validtoken: '1', found: '0' };
    const png = (v: unknown) => text(v).startsWith('data:image/png;base64,');
    // A signer takes part when the image key is present, so one signature or two can be sent.
    const pairs = [1, 2].filter((n) => body[`img${n}`] !== undefined);
    // One incomplete signer refuses the whole request: with a good `img1` and `printname1` but an
    // `img2` without a name, nothing is stored.
    const good = pairs.length > 0 && pairs.every((n) => png(body[`img${n}`]) && text(body[`printname${n}`]) !== '');
    if (!good) return { validtoken: '1', found: '0' };
    signedOf(ctx).set(own.id, { printname1: text(body.printname1), printname2: text(body.printname2) });
    return { validtoken: '1', found: '1' };
  }),
);

// ---- selection colours, read mark and ticket history of a home

/**
 * Selection colours of the caller's own home for a homeowner; other levels read them as the
 * workspace's stand-in answers them. The workspace's module may register the path first: then it
 * must hand level "1" callers to this handler.
 */
export const homeSelectionColors = authed((body, ctx, account) => {
  if (account.answer.level === '1') {
    const home = ownHome(account, body);
    if (!home || body.level !== '1') return NOT_YOURS;
    // A home without a record is answered like one whose `selectionyn` is not '1', because the
    // optional chain gives undefined.
    if (homesOf(ctx).get(home.idproject)?.selectionyn !== '1') return { validtoken: '1', found: '0', html: '' };
  }
  return { validtoken: '1', found: '1', html: SELECTION_COLORS };
});


route(
  'readmessage.json',
  authed((body, ctx, account) => {
    const own = homeOfTicket(ctx, account, body.idquorvel1);
    if (!own || body.acknowledgeby !== 'homeowner') return { validtoken: '1', found: '0' };
    const read = ctx.store('hofollow.read', () => new Set<string>());
    // The set keeps a `refid` once, so marking the same message twice changes nothing and is still
    // answered with `found` '1'.
    read.add(text(body.refid));
    return { validtoken: '1', found: '1' };
  }),
);

route(
  'ticketstatus.json',
  authed((body, ctx, account) => {
    const home = ownHome(account, body);
    if (!home) return NOT_YOURS;
    const tickets = homesOf(ctx).get(home.idproject)?.tickets ?? [];
    const listticket = tickets.map((t) => ticketRow(homeTicket(home, t.id, t.status)));
    return { validtoken: '1', found: listticket.length > 0 ? '1' : '0', listticket };
  }),
);
