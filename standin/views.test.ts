/*
 * Checks the manager's project screens: project data, ticket history, diagnostics, sign-offs,
 * selections and quote decisions. Requests go over HTTP, while projectTicketIds and ticketById are
 * called directly to find suitable ids in the demo data or to check that data itself. The writing
 * tests depend on their order of steps, since a later request uses an id from an earlier answer or
 * repeats a request that has already taken effect.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';
import { projectTicketIds } from './data/views';
import { ticketById } from './data/pmTickets';

const service = useStandin();
type Answer = Record<string, unknown> & { validtoken?: string; found?: string };
const post = (path: string, body: unknown) => service.post<Answer>(path, body);
/**
 * A function rather than a stored result: signing in needs the running server, and each reset ends
 * the session.
 */
const pm1 = () => service.signIn('pm1@demo.test', 'pm1-demo');

describe('project screens of the workspace', () => {
  it('answers project data, a project without documents, and refuses another company', async () => {
    const auth = await pm1();
    // A project without documents still counts as found and has an empty list. The same project
    // number under company 27 is refused, so company and project have to belong together.
    const bare = await post('kd_pmGetproject.json', { ...auth, idcia: 12, projectid: 3402 });
    expect([bare.found, bare.listdocument]).toEqual(['1', []]);
    const other = await post('kd_pmGetproject.json', { ...auth, idcia: 27, projectid: 3402 });
    expect(other.found).toBe('0');
    expect((await post('kd_pmGetproject.json', { token: 'x', tokensecret: 'y', idcia: 12, projectid: 3402 })).validtoken).toBe('0');
  });

  it('lists the tickets of a project with dividers, holding a Hold ticket and a Working one of another PM', async () => {
    const auth = await pm1();
    const h = await post('kd_pmGetTicketHistory.json', { ...auth, idcia: 12, projectid: 3402, masteridcia: 12, searchkey: '' });
    const rows = h.ticketlist as { title: string; status: string; idquorvel1: number }[];
    // Divider rows sit in the same list as the tickets and are told apart by a title that is not
    // empty.
    expect(rows.filter((r) => r.title !== '').map((r) => r.title)).toEqual(['Open Tickets', 'Closed Tickets']);
    const statuses = rows.map((r) => r.status);
    expect(statuses).toContain('Hold');
    // This looks at the demo data, not at the answer above: project 3402 must hold a Working
    // ticket of company 12 assigned to somebody else. With no such ticket, some() gives false and
    // the test fails.
    const working = projectTicketIds(3402).map((id) => ticketById(id).ticket).filter((t) => t.idcia === 12 && t.status === 'Working');
    expect(working.some((t) => t.assigemail !== 'pm1@demo.test')).toBe(true);
  });

  it('keeps a diagnostic and a BSW sign-off; the second sign-off keeps its id', async () => {
    const auth = await pm1();
    const ticket = ticketById(24002);
    const item = ticket.listticketdetail[0]!.idnumber;
    expect((await post('kd_updatediagnosticpm.json', { ...auth, idquorvel1detail: item, diagnostic: 'Loose valve' })).found).toBe('1');
    // An idbsw of 0 asks for a new sign-off, whose id comes back as text in message. Sending that
    // id in the next request updates the same record, so both messages must be equal.
    const first = await post('kd_sendBSWtoHO.json', { ...auth, idquorvel1: 24002, repair1: 'Fence', repair2: '', repair3: '', repair4: '', repair5: '', idbsw: 0 });
    const again = await post('kd_sendBSWtoHO.json', { ...auth, idquorvel1: 24002, repair1: 'Fence', repair2: 'Gate', repair3: '', repair4: '', repair5: '', idbsw: Number(first.message) });
    expect(again.message).toBe(first.message);
    const loaded = await post('kd_ticketpm.json', { ...auth, idquorvel1: 24002 });
    const t = loaded.ticket as Record<string, unknown>;
    // Repair2 was blank in the first sign-off, so "Gate" proves that the second one replaced the
    // content.
    expect([t.repair2, t.bsw_pm]).toEqual(['Gate', true]);
    expect((loaded.listticketdetail as { diagnostic: string }[])[0]!.diagnostic).toBe('Loose valve');
  });

  it('filters selections by key and records a quote decision once', async () => {
    const auth = await pm1();
    const onlyB = await post('pev_pmprojectinterior.json', { ...auth, idcia: 12, idproject: 3401, isvorlenta: '1', filter: 'B;' });
    expect((onlyB.listInteriorSelection as { areaname: string }[]).map((r) => r.areaname)).toEqual(['Interior B', 'Interior B item']);
    // Searches tickets 24001 to 24060 for a task whose quote awaits a decision. Ticket 24001 is
    // included twice, which is harmless because find stops at the first match. Dropping the last
    // digit of the quote number gives its ticket, for example 240021 / 10 rounded down is 24002,
    // and that ticket must belong to company 12.
    const task = ticketById(24001)
      .listticketdetail.flatMap((i) => i.listtask)
      .concat(...Array.from({ length: 60 }, (_, i) => ticketById(24001 + i).listticketdetail.flatMap((x) => x.listtask)))
      .find((x) => x.quotestate === 'For Approve' && ticketById(Math.floor(Number(x.idquorvel1quote) / 10)).ticket.idcia === 12)!;
    const body = { ...auth, idquorvel1: 0, idquorvel1quote: task.idquorvel1quote, idquorvel1detail2: task.idnumber, idvendor: 501, nvendor: '', vemail: '', total: '10.00', status: 'Approved', notes: '', quotes: [], masterIdcia: 12 };
    // The same body is sent twice on purpose: the first request records the decision, after which
    // the quote is no longer open to another.
    expect((await post('kd_updatequotepm.json', body)).found).toBe('1');
    expect((await post('kd_updatequotepm.json', body)).found).toBe('0');
  });
});
