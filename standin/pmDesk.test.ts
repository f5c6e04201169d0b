import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
let auth: { token: string; tokensecret: string };

beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.state.reset();
  const a = await post('login.json', { email: 'pm1@demo.test', password: 'pm1-demo' });
  auth = { token: String(a.token), tokensecret: String(a.tokensecret) };
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${standin.url}/ws/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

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
    if (found === '1') expect((a.ticket as { idquorvel1: number }).idquorvel1).toBe(Number(idquorvel1));
  });

  it('the desk summary holds the five lists and filters the tickets by the search key', async () => {
    const all = await post('kd_homepm.json', { ...auth, searchkey: '' });
    for (const key of ['projects', 'messages', 'unassigned', 'notifications', 'quotes']) {
      expect((all[key] as unknown[]).length, key).toBeGreaterThan(0);
    }
    const notifications = all.notifications as { title: string }[];
    expect(notifications.map((n) => n.title)).toEqual(['2', '1', '4']);
    const first = (all.projects as { idquorvel1: number }[])[0]!;
    const one = await post('kd_homepm.json', { ...auth, searchkey: String(first.idquorvel1) });
    expect((one.projects as { idquorvel1: number }[]).map((p) => p.idquorvel1)).toEqual([first.idquorvel1]);
  });

  it('refuses a body without a valid session', async () => {
    expect(await post('kd_homepm.json', { token: 'x', tokensecret: 'y' })).toEqual({ validtoken: '0' });
    expect(await post('kd_ticketpm.json', { idquorvel1: 24001 })).toEqual({ validtoken: '0' });
  });
});
