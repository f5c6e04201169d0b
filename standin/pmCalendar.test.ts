/*
 * Walks a project manager's calendars as a user would: yearly summaries by person, then that
 * person's months, then the tasks of one month, then a ticket. Each step takes its parameters from
 * the rows of the step before, so a wrong field in one answer makes a later call fail. The second
 * group checks that marking a message read removes it from the desk summary. All rows share one
 * loose type, because the same column names carry different things at different levels.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
type Row = Record<string, unknown>;
type Answer = { validtoken?: string; found?: string; listcalendar?: Row[]; messages?: Row[] };

const post = (path: string, body: unknown) => service.post<Answer>(path, body);
const signIn = () => service.signIn('pm1@demo.test', 'pm1-demo');

/**
 * Body shared by the summary and month calls. The year goes out as text here, while the month list
 * below sends it as a number, so both forms have to work.
 */
const year = (auth: object, path: string, assignto: string, idvendor: string, y: unknown = '2026', masterIdcia = 12) =>
  post(path, { ...auth, year: y, assignto, idvendor, masterIdcia });

describe('calendars', () => {
  it('leads from the summaries down to the tasks of one month', async () => {
    const auth = await signIn();
    const pms = await year(auth, 'kd_calendarallpm.json', 'pm', '0');
    expect(pms.found).toBe('1');
    // Summary rows of managers leave assignpm blank and idvendor '0'; the name is in assignto.
    expect(pms.listcalendar!.map((r) => [r.assignpm, r.idvendor])).toEqual(pms.listcalendar!.map(() => ['', '0']));

    const vendors = await year(auth, 'kd_calendarallvendor.json', 'vendor', '0');
    const vendor = vendors.listcalendar![0]!;
    expect(vendor.idvendor).not.toBe('0');

    // Both branches go through the same steps; only the paths and the vendor id differ, with '0'
    // standing for no vendor in the manager's branch.
    for (const [path, person, idvendor, listPath] of [
      ['kd_calendarbypm.json', pms.listcalendar![0]!.assignto, '0', 'kd_calendarlistpm.json'],
      ['kd_calendarbyvendor.json', vendor.assignto, vendor.idvendor, 'kd_calendarlistvendor.json'],
    ] as const) {
      const months = await year(auth, path, String(person), String(idvendor));
      const month = months.listcalendar![0]!;
      // At this level assignpm holds the month, and it is passed on as month in the next call.
      expect(month.assignpm).not.toBe('');
      const list = await post(listPath, { ...auth, year: 2026, month: month.assignpm, assignto: person, idvendor, masterIdcia: 12 });
      // The list mixes heading rows, which have a cnt, with task rows, where it is blank. Only the
      // blank ones are counted against the month's total, and the first row has to be a heading.
      const tasks = list.listcalendar!.filter((r) => r.cnt === '');
      expect(tasks).toHaveLength(Number(month.cnt));
      expect(list.listcalendar![0]!.cnt).not.toBe('');
      const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: tasks[0]!.idquorvel1 });
      expect(ticket.found).toBe('1');
    }
  });

  it.each([
    ['a year before the demo', '2019', 12],
    ['another company', '2026', 99],
  ])('finds nothing for %s', async (_, y, idcia) => {
    const auth = await signIn();
    // An empty result still has validtoken '1' and an empty list, unlike a refused session, which
    // gets validtoken '0' and no list at all.
    expect(await year(auth, 'kd_calendarallpm.json', 'pm', '0', y, idcia)).toEqual({ validtoken: '1', found: '0', listcalendar: [] });
  });

  it('refuses a body without a valid session', async () => {
    expect(await year({ token: 'x', tokensecret: 'y' }, 'kd_calendarbypm.json', 'Paula Mendez', '0')).toEqual({ validtoken: '0' });
  });
});

describe('read mark', () => {
  it('marks a new message read, so the next desk summary leaves it out', async () => {
    const auth = await signIn();
    const before = (await post('kd_homepm.json', { ...auth, searchkey: '' })).messages!;
    const m = before[0]!;
    // The message's idnumber travels as refid, next to the ticket id and the recipient.
    const mark = { ...auth, emailto: m.emailto, idquorvel1: m.idquorvel1, refid: m.idnumber, acknowledgeby: 'Paula Mendez' };
    expect(await post('kd_readmessage.json', mark)).toEqual({ validtoken: '1', found: '1' });
    const after = (await post('kd_homepm.json', { ...auth, searchkey: '' })).messages!;
    expect(after.map((r) => r.idnumber)).not.toContain(m.idnumber);
  });

  it('finds no message of another id or recipient', async () => {
    const auth = await signIn();
    const m = (await post('kd_homepm.json', { ...auth, searchkey: '' })).messages![0]!;
    const mark = { ...auth, emailto: 'pm2@demo.test', idquorvel1: m.idquorvel1, refid: m.idnumber, acknowledgeby: 'x' };
    expect((await post('kd_readmessage.json', mark)).found).toBe('0');
    // Each call is wrong in one point only, first the recipient and then the message id, so both
    // are shown to be checked.
    expect((await post('kd_readmessage.json', { ...mark, emailto: m.emailto, refid: 1 })).found).toBe('0');
  });
});
