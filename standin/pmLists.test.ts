import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';
import { PAGE_SIZE_KEY, PM_LISTS } from './data/pmLists';
import { readDate } from '../src/common/utils';

const service = useStandin();
type Answer = { validtoken?: string; found?: string; projects?: Record<string, unknown>[]; ticket?: Record<string, unknown> };

const post = (path: string, body: unknown) => service.post<Answer>(path, body);
const signIn = (email: string, password: string) => service.signIn(email, password);

/**
 * Shortens each answer to `found:count`, as in '1:25'. An answer without `projects` counts as 0
 * rows, so a page past the end reads '0:0'.
 */
const sizes = (answers: Answer[]) => answers.map((a) => `${a.found}:${a.projects?.length ?? 0}`);

describe('paged ticket lists', () => {
  it.each(Object.entries(PM_LISTS))('%s answers three pages of the company, then found "0"', async (_kind, { path }) => {
    const auth = await signIn('pm1@demo.test', 'pm1-demo');
    // `Promise.all` keeps the order of the page numbers whichever answer arrives first, so the
    // sizes below can be compared by position.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post(path, { ...auth, page, masterIdcia: 12, searchkey: '' })));
    expect(sizes(pages)).toEqual(['1:25', '1:25', '1:10', '0:0']);
    const ids = pages.flatMap((p) => p.projects ?? []).map((r) => r.idquorvel1);
    // 25 + 25 + 10 rows make 60, and 60 distinct ids prove that no ticket appears on two pages.
    expect(new Set(ids).size).toBe(60);
    expect(pages.flatMap((p) => p.projects ?? []).every((r) => r.idcia === 12)).toBe(true);

    // A row must also open through the ticket path with the status the list shows, which ties the
    // two answers together.
    const first = pages[0]!.projects![0]!;
    const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: first.idquorvel1 });
    expect([ticket.found, ticket.ticket?.status]).toEqual(['1', first.status]);
  });

  it('lists per company: another company of the PM has its own tickets, one it does not work for none', async () => {
    const auth = await signIn('pm2@demo.test', 'pm2-demo');
    const other = await post(PM_LISTS.hold.path, { ...auth, page: 1, masterIdcia: 27, searchkey: '' });
    expect(other.projects).toHaveLength(25);
    expect(other.projects!.every((r) => r.idcia === 27 && r.status === 'Hold')).toBe(true);
    const pm1 = await signIn('pm1@demo.test', 'pm1-demo');
    expect((await post(PM_LISTS.hold.path, { ...pm1, page: 1, masterIdcia: 27, searchkey: '' })).found).toBe('0');
    // closed tickets carry no company: every company of the PM
    const closed = await post(PM_LISTS.closed.path, { ...auth, page: 3 });
    expect(closed.projects!.some((r) => r.idcia === 27)).toBe(true);
  });

  it('spreads the open tickets over every age band, newest first', async () => {
    const auth = await signIn('pm1@demo.test', 'pm1-demo');
    const page = await post(PM_LISTS.open.path, { ...auth, page: 1, masterIdcia: 12, searchkey: '' });
    // Milliseconds divided by 86400000 give the age in days, with fractions.
    const ages = page.projects!.map((r) => (Date.now() - readDate(String(r.creadate))!.getTime()) / 86400000);
    // Ages that rise down the page mean newest first. The copy is needed because `sort` works in
    // place and would otherwise reorder the very array being checked.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect([ages.some((d) => d < 7), ages.some((d) => d > 7 && d < 15), ages.some((d) => d > 15 && d < 30), ages.some((d) => d > 30)]).toEqual([
      true, true, true, true,
    ]);
  });

  it('filters by the key, carries the survey score and takes a page size from its store', async () => {
    const auth = await signIn('pm1@demo.test', 'pm1-demo');
    const keyed = await post(PM_LISTS.hold.path, { ...auth, page: 1, masterIdcia: 12, searchkey: 'cedar court' });
    // `every` is true for an empty array, so this line keeps the next check from passing with no
    // rows. The key is typed in lower case to show that case doesn't matter.
    expect(keyed.projects!.length).toBeGreaterThan(0);
    expect(keyed.projects!.every((r) => String(r.address).includes('Cedar Court'))).toBe(true);
    const surveys = await post(PM_LISTS.received.path, { ...auth, page: 1, masterIdcia: 12, searchkey: '' });
    expect(surveys.projects!.every((r) => /^\d+$/.test(String(r.title)))).toBe(true);

    service.standin.state.store.set(PAGE_SIZE_KEY, 50);
    const big = await post(PM_LISTS.open.path, { ...auth, page: 2, masterIdcia: 12, searchkey: '' });
    expect(big.projects).toHaveLength(50);
  });

  it('refuses a body without an open session', async () => {
    expect(await post(PM_LISTS.open.path, { token: 'x', tokensecret: 'y', page: 1 })).toEqual({ validtoken: '0' });
  });
});

describe('ticket history search', () => {
  it('finds the company tickets by address or homeowner, and nothing for two empty keys', async () => {
    const auth = await signIn('pm1@demo.test', 'pm1-demo');
    const byOwner = await post('kd_searchticketpm.json', { ...auth, address: '', homeowner: 'grace', status: '', masterIdcia: 12 });
    expect(byOwner.found).toBe('1');
    expect(byOwner.projects!.every((r) => String(r.vendorcontact).startsWith('Grace Hill') && r.idcia === 12)).toBe(true);
    const both = await post('kd_searchticketpm.json', { ...auth, address: 'Juniper', homeowner: 'Grace', status: '', masterIdcia: 12 });
    expect(both.projects!.every((r) => String(r.address).includes('Juniper'))).toBe(true);
    // An address of blanks counts as empty, so this search has no key at all and must not return
    // the whole company.
    const none = await post('kd_searchticketpm.json', { ...auth, address: '  ', homeowner: '', status: '', masterIdcia: 12 });
    expect(none.found).toBe('0');
  });
});
