/*
 * Serves a homeowner's desk, request drafts, profile and account registration. A path set up with
 * `homeRoute` checks the session first, then that the home in the body belongs to the account, and
 * then hands the handler that home's stored record to read or change in place. Request items
 * gather in the record's one draft until `submitdraft.json` turns its id into a ticket and starts
 * a new draft. Registration needs no token and takes two calls: `step1.json` remembers the matched
 * home, and `step2.json` picks it up, creates the account and opens a session.
 */
import type { Body, HandlerCtx } from '../registry';
import { authed, route } from '../registry';
import { ticketPhoto } from './hoticket';
import { findAccount, type DemoAccount, type HomeAddress } from '../data/index';
import {
  DRAFT_ITEM_LIMIT,
  KNOWN_CATIDS,
  NO_HOME_MESSAGE,
  REGISTRATION_HOMES,
  homeTicket,
  homesOf,
  nextId,
  ticketRow,
  type DemoDraft,
  type DemoHome,
  type DemoProfile,
} from '../data/homeowner';

const REFUSED = { validtoken: '1', found: '0', message: 'This home does not belong to the account.' };

/**
 * Brings any body value to a string, so handlers need no type checks: null and undefined become
 * '', 12 becomes '12'.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Ids may come as numbers or text, so 12 and '12' are equal. An empty value equals nothing, not
 * even another empty one; otherwise a body without ids could match a record without ids.
 */
export function same(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b);
}

/** The caller's own home named by idcia and idproject; another account's ids find nothing. */
export function ownHome(account: DemoAccount, body: Body): HomeAddress | undefined {
  if (account.answer.level !== '1') return undefined;
  return account.answer.cAddress.find((h) => same(h.idcia, body.idcia) && same(h.idproject, body.idproject));
}

function homeRecord(ctx: HandlerCtx, home: HomeAddress): DemoHome {
  const homes = homesOf(ctx);
  let record = homes.get(home.idproject);
  if (!record) {
    // The draft gets its ticket id before it has any items. The record must go into the map at
    // once, or each request would hand out a different draft id and later calls naming it would be
    // refused.
    record = { tickets: [], notificationTitles: [], draft: { idquorvel1: nextId(ctx), items: [] }, selectionyn: '0' };
    homes.set(home.idproject, record);
  }
  return record;
}

/** A homeowner path: a valid token pair and one of the account's own homes, else refused. */
export function homeRoute(path: string, handler: (body: Body, ctx: HandlerCtx, home: HomeAddress, record: DemoHome, account: DemoAccount) => unknown): void {
  route(
    path,
    authed((body, ctx, account) => {
      const home = ownHome(account, body);
      // The record is fetched, and created if needed, only after the home is known to be the
      // caller's, so a refused request leaves nothing behind.
      return home ? handler(body, ctx, home, homeRecord(ctx, home), account) : REFUSED;
    }),
  );
}

function draftAnswer(draft: DemoDraft) {
  // The items are copied because the stored draft keeps changing; an answer already given must not
  // change with it.
  return { validtoken: '1', found: '1', idquorvel1: draft.idquorvel1, listdraft: structuredClone(draft.items) };
}

homeRoute('homedata.json', (_body, _ctx, home, record) => {
  const answers = record.tickets.map((t) => homeTicket(home, t.id, t.status));
  const projects = answers.map((a) => ticketRow(a));
  // An unsent draft shows up as one more project under its reserved id, with no PM assigned. An
  // empty draft stays hidden.
  if (record.draft.items.length > 0) {
    projects.push({ ...ticketRow(homeTicket(home, record.draft.idquorvel1, 'Not Submitted')), assignpm: '' });
  }
  // Titles are dealt out over the tickets in turn: with two tickets, three titles go to tickets 0,
  // 1 and 0. The check for no tickets comes first because a remainder by 0 is NaN and would pick
  // no ticket.
  const notifications =
    answers.length === 0 ? [] : record.notificationTitles.map((title, i) => ticketRow(answers[i % answers.length]!, title));
  // Only the first ticket gets a message, and its number is built from the ticket id: 24001 gives
  // 240011.
  const messages = answers.slice(0, 1).map((a) => ({
    idnumber: Number(a.ticket.idquorvel1) * 10 + 1,
    idquorvel1: a.ticket.idquorvel1,
    idcia: home.idcia,
    emailto: '',
    creaby: a.ticket.assignpm,
    creadate: a.ticket.creadate,
    subject: `Ticket # ${a.ticket.idquorvel1}`,
    notes: 'We will call you to schedule the repair.',
  }));
  return {
    validtoken: '1',
    found: projects.length > 0 ? '1' : '0',
    projects,
    messages,
    notifications,
    pdflist: { listpdf: [{ idnumber: 9001, filename: 'Homeowner Manual.pdf', description: 'Care of your home\r\nand its warranty' }] },
    selectionyn: record.selectionyn,
    ticketstatus: { listticket: projects },
  };
});

homeRoute('ticketview.json', (body, ctx, home, record) => {
  const known = record.tickets.find((t) => same(t.id, body.idquorvel1));
  return known ? { ...homeTicket(home, known.id, known.status, ctx), validtoken: '1', found: '1' } : { validtoken: '1', found: '0' };
});

homeRoute('newticket.json', (_body, _ctx, _home, record) => draftAnswer(record.draft));

homeRoute('newdraft.json', (body, ctx, _home, record) => {
  const draft = record.draft;
  // The limit is tested before the input, so a full draft answers '-2' even when the new item is
  // invalid too; invalid input alone answers '0'.
  if (draft.items.length >= DRAFT_ITEM_LIMIT) return { validtoken: '1', found: '0', idquorvel1: '-2', listdraft: [] };
  const catid = Number(body.catid);
  if (!KNOWN_CATIDS.has(catid) || text(body.servicenotes) === '' || body.creaby !== 'Homeowner App') {
    return { validtoken: '1', found: '0', idquorvel1: '0', listdraft: [] };
  }
  const photo = text(body.photo);
  // The `refid` given here is what `deletedraft.json` and `submitphoto.json` later receive as
  // `idquorvel1detail`. A photo that is not an image data URL is dropped, and the item is still
  // added.
  draft.items.push({
    refid: nextId(ctx),
    catid,
    subcategory1: text(body.subcategory1),
    subcategory2: text(body.subcategory2),
    servicenotes: text(body.servicenotes),
    listphoto: photo.startsWith('data:image/') ? [{ idnumber: nextId(ctx), xtag: '' }] : [],
  });
  return draftAnswer(draft);
});

homeRoute('deletedraft.json', (body, _ctx, _home, record) => {
  const draft = record.draft;
  if (!same(body.idquorvel1, draft.idquorvel1)) return { validtoken: '1', found: '0' };
  // An item id that is not in the draft removes nothing, and the answer is still `found` '1' with
  // the unchanged list.
  draft.items = draft.items.filter((i) => !same(i.refid, body.idquorvel1detail));
  return draftAnswer(draft);
});

homeRoute('submitphoto.json', (body, ctx, home, record) => {
  // One path serves both drafts and submitted tickets: an id other than the draft's goes to
  // `ticketPhoto`, which does its own ownership check.
  if (!same(body.idquorvel1, record.draft.idquorvel1)) return ticketPhoto(body, ctx, home, record);
  const target = same(body.idquorvel1, record.draft.idquorvel1)
    ? record.draft.items.find((i) => same(i.refid, body.idquorvel1detail))
    : undefined;
  if (!target || !text(body.photo).startsWith('data:image/')) return { validtoken: '1', found: '0' };
  target.listphoto.push({ idnumber: nextId(ctx), xtag: text(body.xtag) });
  return { validtoken: '1', found: '1' };
});

homeRoute('submitdraft.json', (body, ctx, _home, record) => {
  const draft = record.draft;
  if (!same(body.idquorvel1, draft.idquorvel1) || draft.items.length === 0 || text(body.besttime) === '') {
    return { validtoken: '1', found: '0' };
  }
  // The draft's id lives on as the ticket's id. Placing it first makes it the ticket that the
  // message in `homedata.json` refers to.
  record.tickets.unshift({ id: draft.idquorvel1, status: 'New Ticket' });
  // A new draft object with a new id is needed here, since the old id now names a ticket.
  record.draft = { idquorvel1: nextId(ctx), items: [] };
  return { validtoken: '1', found: '1' };
});

route('pev_writelog.json', () => ({ found: '1' }));

// ---- profile ----

function profileOf(ctx: HandlerCtx, account: DemoAccount, home: HomeAddress): DemoProfile {
  const profiles = ctx.store('homeowner.profiles', () => new Map<string, DemoProfile>());
  // Each home of an account has its own profile. The key uses the account's email, which
  // `profileemail.json` leaves alone, so a profile is still found after its own email has changed.
  const key = `${account.email}|${home.idproject}`;
  let p = profiles.get(key);
  if (!p) {
    p = { ownername: home.ownername, email: account.email, address: home.address, phone: '512-555-0101', workphone: '', besttime: 'Morning' };
    profiles.set(key, p);
  }
  return p;
}

/**
 * Loading a profile answers without `found`; the paths that change it pass '1' or '0' and return
 * the current values either way.
 */
function profileAnswer(p: DemoProfile, found?: string) {
  return { validtoken: '1', ...(found === undefined ? {} : { found }), ...p };
}

homeRoute('profile.json', (_body, ctx, home, _record, account) => profileAnswer(profileOf(ctx, account, home)));

homeRoute('profilepassword.json', (body, ctx, home, _record, account) => {
  const p = profileOf(ctx, account, home);
  if (body.oldpassword !== account.password || text(body.newpassword) === '') return profileAnswer(p, '0');
  // The password belongs to the account, so the change holds for all of its homes, unlike the
  // other profile values.
  account.password = text(body.newpassword);
  return profileAnswer(p, '1');
});

homeRoute('profileemail.json', (body, ctx, home, _record, account) => {
  const p = profileOf(ctx, account, home);
  if (!same(body.oldemail, p.email) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(body.newemail))) return profileAnswer(p, '0');
  p.email = text(body.newemail);
  return profileAnswer(p, '1');
});

homeRoute('profilecontact.json', (body, ctx, home, _record, account) => {
  const p = profileOf(ctx, account, home);
  if (text(body.ownername) === '') return profileAnswer(p, '0');
  // Only the name is required. The other fields are overwritten too, so one left out of the body
  // is cleared rather than kept.
  Object.assign(p, { ownername: text(body.ownername), phone: text(body.phone), workphone: text(body.workphone), besttime: text(body.besttime) });
  return profileAnswer(p, '1');
});

// ---- account creation and recovery (no token) ----

route('getaddress.json', (body) => {
  const typed = text(body.address).trim().toLowerCase();
  // Fewer than four characters after trimming find nothing: 'oak' gives an empty list, while 'oak
  // ' followed by a letter is searched anywhere in the address.
  const cAddress = typed.length < 4 ? [] : REGISTRATION_HOMES.filter((h) => h.address.toLowerCase().includes(typed));
  return { cAddress: structuredClone(cAddress) };
});

interface StepOne {
  home: HomeAddress;
  serverdate: string;
  firstname: string;
  lastname: string;
}

function stepOnes(ctx: HandlerCtx): Map<string, StepOne> {
  return ctx.store('homeowner.step1', () => new Map<string, StepOne>());
}

route('step1.json', (body, ctx) => {
  const serverdate = ctx.serverDate();
  // If either id is present, both have to match and the address is ignored. Without ids the whole
  // address must match, apart from case and outer blanks.
  const byIds = body.idcia !== undefined || body.idproject !== undefined;
  const home = REGISTRATION_HOMES.find((h) =>
    byIds ? same(h.idcia, body.idcia) && same(h.idproject, body.idproject) : h.address.toLowerCase() === text(body.address).trim().toLowerCase(),
  );
  // The year is cut from positions 6 to 9 of the closing date, so '03/15/2021' yields '2021' to
  // compare with the year typed.
  if (!home || home.closed.substring(6, 10) !== text(body.year)) {
    return { cAddress: [], serverdate, message: NO_HOME_MESSAGE };
  }
  // The server date in the answer doubles as the key to this record: `step2.json` receives it in
  // the `password` field, while the password chosen by the user comes in `confirm`.
  stepOnes(ctx).set(serverdate, { home, serverdate, firstname: text(body.fname), lastname: text(body.lname) });
  return { cAddress: [structuredClone(home)], serverdate, message: '' };
});

route('step2.json', (body, ctx) => {
  const started = stepOnes(ctx).get(text(body.password));
  const email = text(body.email).trim().toLowerCase();
  const registered = ctx.store('homeowner.registered', () => new Map<string, DemoAccount>());
  // This check runs before the step-one lookup, so a known email is told to log in even when the
  // registration itself could not be completed.
  if (ctx.data.accounts.some((a) => a.email.toLowerCase() === email) || registered.has(email)) {
    return { found: '2', message: 'An account with this email already exists, please login.' };
  }
  if (!started || !same(started.home.idproject, body.idproject) || text(body.confirm) === '') {
    return { found: '2', message: 'Your registration could not be completed, please start again.' };
  }
  const ownername = `${text(body.fname)} ${text(body.lname)}`.trim();
  const account: DemoAccount = {
    email,
    password: text(body.confirm),
    shows: 'Registered in this run',
    appversion: 'current',
    answer: {
      activeyn: true,
      message: '',
      level: '1',
      username: ownername,
      adminyn: '0',
      pms: [],
      vendors: [],
      cAddress: [{ ...structuredClone(started.home), ownername, statuscode: '2' }],
    },
  };
  // The key is the lower-case email, as in the check above, so a second registration that differs
  // only in case is refused.
  registered.set(email, account);
  const { token, tokensecret } = ctx.openSession(account);
  return {
    found: '1',
    appversion: { ...ctx.data.appversions.current! },
    activeyn: true,
    message: '',
    level: '1',
    token,
    tokensecret,
    serverdate: ctx.serverDate(),
    username: ownername,
    adminyn: '0',
    pms: [],
    vendors: [],
    cAddress: account.answer.cAddress,
  };
});

route('forgotpassword.json', (body, ctx) => {
  // An unknown email and an account of another level get the same answer.
  const account = findAccount(ctx.data, body.email);
  if (account?.answer.level === '1') {
    return { emailhomeowner: '1', message: 'An email to reset your password has been sent to your email address.' };
  }
  return { emailhomeowner: '0', message: 'This email does not belong to a homeowner account.' };
});
