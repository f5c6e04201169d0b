import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
const post = (path: string, body: unknown) => service.post(path, body);
let auth: { token: string; tokensecret: string };

beforeEach(async () => {
  auth = await service.signIn('pm1@demo.test', 'pm1-demo');
});

describe('PM desk of the stand-in', () => {
  it.each([
    [24001, '1'],
    ['24002', '1'],
    [999999, '0'],
    [0, '0'],
    ['abc', '0'],
  ])('kd_ticketpm.json for %j answers found %s', async (idquorvel1, found) => {
    const a = await post('kd_ticketpm.json', { ...auth, idquorvel1 });
    expect([a.validtoken, a.found]).toEqual(['1', found]);
    // A text id has to find the same ticket as a number: the body sends '24002' and the answer
    // holds the number 24002, hence the conversion before comparing.
    if (found === '1') expect((a.ticket as { idquorvel1: number }).idquorvel1).toBe(Number(idquorvel1));
  });

  it('the desk summary holds the five lists and filters the tickets by the search key', async () => {
    const all = await post('kd_homepm.json', { ...auth, searchkey: '' });
    for (const key of ['projects', 'messages', 'unassigned', 'notifications', 'quotes']) {
      expect((all[key] as unknown[]).length, key).toBeGreaterThan(0);
    }
    const notifications = all.notifications as { title: string }[];
    // The comparison includes order, so the same three titles in another sequence fail.
    expect(notifications.map((n) => n.title)).toEqual(['2', '1', '4']);
    const first = (all.projects as { idquorvel1: number }[])[0]!;
    // The key is taken from the unfiltered answer, so no ticket id is fixed here; the filter must
    // leave exactly that one row.
    const one = await post('kd_homepm.json', { ...auth, searchkey: String(first.idquorvel1) });
    expect((one.projects as { idquorvel1: number }[]).map((p) => p.idquorvel1)).toEqual([first.idquorvel1]);
  });

  it('answers a ticket only to a PM of its company', async () => {
    // 24009 belongs to company 27: pm2 works it, pm1 (company 12) and a vendor do not
    expect((await post('kd_ticketpm.json', { ...auth, idquorvel1: 24009 })).found).toBe('0');
    const pm2 = await service.signIn('pm2@demo.test', 'pm2-demo');
    expect((await post('kd_ticketpm.json', { ...pm2, idquorvel1: 24009 })).found).toBe('1');
    const vendor = await service.signIn('vendor1@demo.test', 'vendor1-demo');
    expect((await post('kd_ticketpm.json', { ...vendor, idquorvel1: 24001 })).found).toBe('0');
  });

  it('refuses a body without a valid session', async () => {
    expect(await post('kd_homepm.json', { token: 'x', tokensecret: 'y' })).toEqual({ validtoken: '0' });
    expect(await post('kd_ticketpm.json', { idquorvel1: 24001 })).toEqual({ validtoken: '0' });
  });
});
