/*
 * Exercises the requests behind creating a task: category lookup, vendor search, the busy-day
 * check, the task order and the new-task request itself. A manager session is opened before each
 * test and spread into the bodies, while newTask supplies a complete body of which a test
 * overrides single fields. Stored records are dropped between tests, so a task made in one does
 * not shift the counts expected in another. A refusal still arrives with HTTP 200 and shows only
 * in the found or validtoken field, because the shared post helper fails on any other status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';
import { BUSY_DAY } from './data/tasks';

/**
 * Must stay above the beforeEach below: it registers the reset that clears all sessions, and a
 * sign-in done before that reset would leave credentials that match nothing.
 */
const service = useStandin();
const post = (path: string, body: unknown) => service.post<Record<string, unknown>>(path, body);
let auth: { token: string; tokensecret: string };

// ticket 24002 belongs to company 12; its first item (240021) is a plumbing item with two tasks
const TICKET = 24002;
const ITEM = 240021;

beforeEach(async () => {
  auth = await service.signIn('pm1@demo.test', 'pm1-demo');
});

/**
 * Reads auth when called, so call it inside a test, after the sign-in has run. Because extra is
 * spread last it wins over the defaults: newTask({ idvendor: 999 }) changes the vendor and nothing
 * else.
 */
function newTask(extra: Record<string, unknown> = {}) {
  return {
    ...auth,
    pmname: 'Paula Mendez',
    idquorvel1: TICKET,
    idquorvel1detail: ITEM,
    idcostcode: 150,
    tasknumber: 3,
    idvendor: 501,
    nvendor: 'Brightline Plumbing',
    vendoremail: 'dana@brightline.test',
    vendorcontact: 'Dana Flores',
    duration: '2',
    buildernotes: 'Replace the valve.',
    status: 'Release',
    idvendor_bpo: '0',
    nvendor_bpo: '',
    idpo1: '0',
    iddoc: '0',
    doc: '',
    vendorschedule: '05/20/2026',
    schedulebesttime: 'Morning',
    scheduleconfirm: 0,
    hemail: 'owner@demo.test',
    hname: 'Omar',
    paymentyn: 'Warrantable',
    bpo_type: '',
    bpo_partial: '0',
    ...extra,
  };
}

describe('task creation in the stand-in', () => {
  it('answers the task categories of a warranty category and all of them', async () => {
    const a = await post('kd_costcodepm.json', { ...auth, idwarranty: 50 });
    expect(a.found).toBe('1');
    expect((a.listcostcode as { name: string }[]).map((c) => c.name)).toEqual(['Plumbing Repair', 'Water Heater']);
    expect((a.listcostcodeall as unknown[]).length).toBeGreaterThan(2);
    // Two different outcomes: category 30 has no task categories and gives an empty list, while 7
    // is answered with found "0".
    expect((await post('kd_costcodepm.json', { ...auth, idwarranty: 30 })).listcostcode).toEqual([]);
    expect((await post('kd_costcodepm.json', { ...auth, idwarranty: 7 })).found).toBe('0');
  });

  it('finds vendors by category and company or by name, with and without contacts', async () => {
    const byCategory = await post('kd_searchvendorspm.json', { ...auth, idcostcode: 150, idproject: 3402, idcia: 12, keyword: '', masterIdcia: 12 });
    const rows = byCategory.listvendor as { name: string; listvendorcontact: unknown[] }[];
    expect(rows.map((r) => r.name)).toEqual(['Brightline Plumbing', 'Coolair Mechanical']);
    expect(rows[0]!.listvendorcontact).toHaveLength(3);
    // The lower-case fragment "summ" has to match "Summit Drywall", so the search takes partial
    // names and ignores case. toMatchObject still compares array lengths, so exactly one row with
    // an empty contact list is accepted.
    const byName = await post('kd_searchvendorspm.json', { ...auth, idcostcode: '', idproject: '', idcia: '', keyword: 'summ' });
    expect(byName.listvendor).toMatchObject([{ name: 'Summit Drywall', listvendorcontact: [] }]);
    expect((await post('kd_searchvendorspm.json', { ...auth, idcostcode: 150, idproject: 1, idcia: 27, keyword: '' })).found).toBe('0');
  });

  it('books Brightline Plumbing on its busy day, in either field order and date form', async () => {
    const at = (vendorSchedule: string, idvendor = 501) =>
      post('kd_pmIsVendorBusy.json', { ...auth, idvendor, vendorEmail: '', idquorvel1: TICKET, vendorSchedule, vendorScheduleBestTime: 'Morning' });
    expect(await at(BUSY_DAY)).toMatchObject({ found: '1', isBusy: '1', tasklist: [{ taskNumber: 3 }, { taskNumber: 1 }] });
    // The date without leading zeros must be recognised as a busy day too.
    expect(await at('6/12/2026')).toMatchObject({ isBusy: '1' });
    // An empty date is a valid question with the answer "not busy"; only the unknown vendor 999
    // below turns found to "0".
    expect(await at('')).toMatchObject({ found: '1', isBusy: '0', tasklist: [] });
    expect(await at(BUSY_DAY, 503)).toMatchObject({ isBusy: '0' });
    expect(await at(BUSY_DAY, 999)).toMatchObject({ found: '0' });
  });

  it('keeps a new task in its ticket and counts it in the next task order', async () => {
    // The message is the highest order in use, as text, not the next free one: "2" for the item's
    // two tasks, then "3" once the task sent with tasknumber 3 is stored.
    expect(await post('kd_gettaskmaxidpm.json', { ...auth, idquorvel1: TICKET, idquorvel1detail: ITEM })).toMatchObject({ found: '1', message: '2' });
    const made = await post('kd_newtaskpm.json', newTask());
    expect(made.found).toBe('1');
    const ticket = (await post('kd_ticketpm.json', { ...auth, idquorvel1: TICKET })) as {
      listticketdetail: { idnumber: number; listtask: Record<string, unknown>[] }[];
    };
    // The new task is expected at the end of the item's list, under the id that the creation
    // answer gave as text in message. The schedule was sent as a bare date and comes back with a
    // midnight time appended.
    const tasks = ticket.listticketdetail.find((i) => i.idnumber === ITEM)!.listtask;
    expect(tasks.at(-1)).toMatchObject({
      idnumber: Number(made.message),
      status: 'Release',
      nvendor: 'Brightline Plumbing',
      vendorcontact: 'Dana Flores',
      vendorschedule: '05/20/2026 00:00:00',
      schedulebesttime: 'Morning',
    });
    expect(await post('kd_gettaskmaxidpm.json', { ...auth, idquorvel1: TICKET, idquorvel1detail: ITEM })).toMatchObject({ message: '3' });
  });

  // Each row overrides one field of the body that the previous test shows to be accepted, so the
  // refusal is due to that override.
  it.each([
    ['a ticket of another company', { idquorvel1: 24009 }],
    ['an item of another ticket', { idquorvel1detail: 240011 }],
    ['an unknown vendor', { idvendor: 999 }],
    ['another status', { status: 'Job Finished' }],
  ])('refuses %s', async (_name, extra) => {
    expect((await post('kd_newtaskpm.json', newTask(extra))).found).toBe('0');
  });

  it('refuses a vendor and a request without session', async () => {
    const vendor = await service.signIn('vendor1@demo.test', 'vendor1-demo');
    // The vendor's token pair is spread last and replaces the manager's, leaving a valid body
    // under the wrong kind of login. The request after it has no token at all and gets validtoken
    // "0" alone, without a found field.
    expect((await post('kd_newtaskpm.json', { ...newTask(), ...vendor })).found).toBe('0');
    expect(await post('kd_costcodepm.json', { idwarranty: 50 })).toEqual({ validtoken: '0' });
  });
});
