/*
 * Checks the employee search and the assignment of a PM and a coordinator to a ticket. The search
 * is limited by company and keyword length. Assignments are made by pm1 on ticket 24002 and read
 * back by loading that ticket, after which the same call is tried by a login without the right to
 * it and with an unknown employee.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
type Answer = Record<string, unknown> & { validtoken?: string; found?: string };
const post = (path: string, body: unknown) => service.post<Answer>(path, body);

describe('employees and the assignment of a ticket\'s PM and coordinator', () => {
  it('searches a company\'s employees without regard to case; short keywords and other companies find nobody', async () => {
    const auth = await service.signIn('pm1@demo.test', 'pm1-demo');
    const found = await post('kd_searchbuilderspm.json', { ...auth, idcia: 12, keyword: 'ROSA', masterIdcia: 12 });
    expect(found.listbuilder).toEqual([{ name: 'Rosa Quintero', email: 'pm3@demo.test', username: 'Rosa Quintero' }]);
    // These two letters do begin a matching name, so the refusal is due to the keyword's length.
    expect((await post('kd_searchbuilderspm.json', { ...auth, idcia: 12, keyword: 'ro', masterIdcia: 12 })).found).toBe('0');
    // Here idcia 27 differs from masterIdcia 12, and employees of the other company stay hidden.
    expect((await post('kd_searchbuilderspm.json', { ...auth, idcia: 27, keyword: 'stan', masterIdcia: 12 })).found).toBe('0');
  });

  it('keeps an assignment for the next load; a PM who is no administrator of the company is refused', async () => {
    const admin = await service.signIn('pm1@demo.test', 'pm1-demo');
    const pm = await post('kd_assignbuilderpm.json', { ...admin, idquorvel1: 24002, assignto: 'Rosa Quintero', assignpm: 'Rosa Quintero', assigemail: 'pm3@demo.test' });
    expect(pm.found).toBe('1');
    const wc = await post('kd_assignfollowuppm.json', { ...admin, idquorvel1: 24002, followup: 'Martin Pascal', followupname: 'Martin Pascal', followupemail: 'mpascal@demo.test' });
    expect(wc.found).toBe('1');
    const loaded = (await post('kd_ticketpm.json', { ...admin, idquorvel1: 24002 })).ticket as Record<string, unknown>;
    // No phone number was sent with either assignment, so both mobile values are filled in by the
    // service; n/a is what the coordinator's shows here.
    expect([loaded.assignto, loaded.assigemail, loaded.assignmobile, loaded.followupname, loaded.followupmobile]).toEqual([
      'Rosa Quintero', 'pm3@demo.test', '512-555-0143', 'Martin Pascal', 'n/a',
    ]);
    // pm3 is the very person just assigned to this ticket, yet being its PM gives no right to
    // reassign it.
    const other = await service.signIn('pm3@demo.test', 'pm3-demo');
    const refused = await post('kd_assignbuilderpm.json', { ...other, idquorvel1: 24002, assignto: 'Peter Marsh', assignpm: 'Peter Marsh', assigemail: 'pm2@demo.test' });
    expect(refused.found).toBe('0');
    // Sent with pm1's accepted login, so only the unknown name and email can cause this refusal.
    const unknown = await post('kd_assignbuilderpm.json', { ...admin, idquorvel1: 24002, assignto: 'Nobody', assignpm: 'Nobody', assigemail: 'x@demo.test' });
    expect(unknown.found).toBe('0');
  });
});
