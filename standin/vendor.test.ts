/*
 * Checks what a vendor login may read and change: open tickets, history, payment rows and quotes.
 * Each test signs in and then names a vendor account in idvendor, so two things are judged
 * separately: validtoken tells whether the session is known, found whether that account or record
 * is open to it. The expected counts and ids come from the demo data, and changing that data means
 * changing them here. The quote tests write first and then read back through other paths to see
 * the stored result.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();

/**
 * The lists are optional because a refusal may leave them out. The type is only a cast on the
 * parsed JSON, so nothing checks the fields at run time.
 */
type Answer = Record<string, unknown> & { projects?: Record<string, unknown>[]; listWPO?: Record<string, unknown>[] };

/**
 * Called within each test, since the reset between tests discards earlier sessions.
 */
async function vendorSession(email = 'vendor1@demo.test', password = 'vendor1-demo') {
  return service.signIn(email, password);
}

describe('vendor paths', () => {
  // Account 610 belongs to the vendor2 login, as the last test shows, while the session here is
  // vendor1's. None of the extra fields contains idvendor, so 610 survives the spread.
  it.each([
    ['kd_homevendor.json', {}],
    ['kd_historyvendor.json', { searchkey: '' }],
    ['kd_paymentrequestvendor.json', {}],
    ['kd_ticketvendor.json', { idquorvel1: 31001, idcia: 12 }],
    ['kd_tickethistoryvendor.json', { idquorvel1: 31001, idcia: 12 }],
    ['kd_quotelistvendor.json', { idquorvel1quote: 50101, idcia: 12 }],
    ['kd_newquotevendor.json', { idquorvel1quote: 50101, notes: 'N', quotes: [{ description: 'Labor', amount: '1.00', upc: 'UPC-1' }] }],
  ])('%s refuses another login\'s vendor account', async (path, extra) => {
    const auth = await vendorSession();
    const answer = await service.post<Answer>(path, { ...auth, idvendor: 610, ...extra });
    // The session itself is good, hence validtoken "1"; the refusal is in found. The line below
    // accepts a missing projects list as well as an empty one, but no rows.
    expect(answer).toMatchObject({ validtoken: '1', found: '0' });
    expect(answer.projects ?? []).toEqual([]);
  });

  it('answers an invalid token with validtoken "0"', async () => {
    // toEqual rejects additional fields, so an answer that also carried found or any list would
    // fail here.
    expect(await service.post('kd_homevendor.json', { token: 'x', tokensecret: 'y', idvendor: 501 })).toEqual({ validtoken: '0' });
  });

  it('lists 150 open tickets in every status, a key filter, three notified tickets and new messages', async () => {
    const auth = await vendorSession();
    const all = await service.post<Answer & { notifications: { status: string; title: string }[]; messages: unknown[] }>('kd_homevendor.json', { ...auth, idvendor: 501, searchkey: '' });
    expect(all.projects).toHaveLength(150);
    expect(new Set(all.projects!.map((p) => p.status)).size).toBe(11);
    expect(all.notifications.map((n) => [n.status, n.title])).toEqual([['Working', '2'], ['Pending BSW', '3'], ['Survey', '1']]);
    expect(all.messages.length).toBeGreaterThan(0);
    // The key is a full ticket number here, and exactly that one ticket may remain of the 150.
    const found = await service.post<Answer>('kd_homevendor.json', { ...auth, idvendor: 501, searchkey: '31042' });
    expect(found.projects!.map((p) => p.idquorvel1)).toEqual([31042]);
  });

  it('opens only the vendor\'s own tickets; the history holds closed ones only', async () => {
    const auth = await vendorSession();
    expect(await service.post('kd_ticketvendor.json', { ...auth, idvendor: 501, idquorvel1: 24001, idcia: 12 })).toEqual({ validtoken: '1', found: '0' });
    const history = await service.post<Answer>('kd_historyvendor.json', { ...auth, idvendor: 501, searchkey: '' });
    // This count also gives the next check its force, because every() is true for an empty list.
    expect(history.projects!.length).toBe(12);
    expect(history.projects!.every((p) => !['New Ticket', 'Acknowledged', 'Working', 'Hold'].includes(String(p.status)))).toBe(true);
  });

  it('groups payment rows in three states and stores a submitted quote as "For Approve"', async () => {
    const auth = await vendorSession();
    const rows = (await service.post<Answer>('kd_paymentrequestvendor.json', { ...auth, idvendor: 501 })).projects!;
    // Only the first row of a group carries the title; a blank one continues the group above. The
    // five rows are therefore two for approval, two approved and one disapproved, which is why
    // rows[4] is the disapproved quote.
    expect(rows.map((r) => r.title)).toEqual(['For Approve', '', 'Approved', '', 'Disapproved']);
    const disapproved = rows[4]!;
    // A disapproved quote may be submitted again, and doing so moves it back to "For Approve".
    const sent = await service.post('kd_newquotevendor.json', {
      ...auth,
      idvendor: 501,
      idquorvel1quote: disapproved.idquorvel1quote,
      notes: 'Again',
      total: '2.50',
      quotes: [{ description: 'Labor', amount: '2.50', upc: 'UPC-1' }],
    });
    expect(sent).toEqual({ validtoken: '1', found: '1' });
    const after = (await service.post<Answer>('kd_paymentrequestvendor.json', { ...auth, idvendor: 501 })).projects!;
    // Filters by quotestate, since the title is blank on all but the first row of a group. The new
    // note shows that the resubmitted quote is the one found there.
    expect(after.filter((r) => r.quotestate === 'For Approve').map((r) => r.quotenotes)).toContain('Again');
    const lines = await service.post<Answer>('kd_quotelistvendor.json', { ...auth, idvendor: 501, idquorvel1quote: disapproved.idquorvel1quote, idcia: 12 });
    // One line was sent, yet three come back: the sent amount fills the first and the others stay
    // blank.
    expect(lines.listWPO!.map((l) => l.amount)).toEqual(['2.50', '', '']);
  });

  it('refuses a change to an approved quote', async () => {
    const auth = await vendorSession();
    const rows = (await service.post<Answer>('kd_paymentrequestvendor.json', { ...auth, idvendor: 501 })).projects!;
    // The approved quote is looked up by state rather than by position, so the order of rows does
    // not matter here. The refusal must come from its state, as the same kind of body is accepted
    // for a disapproved quote.
    const approved = rows.find((r) => r.quotestate === 'Approved')!;
    const answer = await service.post('kd_newquotevendor.json', {
      ...auth,
      idvendor: 501,
      idquorvel1quote: approved.idquorvel1quote,
      notes: 'x',
      quotes: [{ description: 'Labor', amount: '1.00', upc: 'UPC-1' }],
    });
    expect(answer).toEqual({ validtoken: '1', found: '0' });
  });

  it('a two-account login uses either of its accounts', async () => {
    const auth = await vendorSession('vendor2@demo.test', 'vendor2-demo');
    // Pairs of account and expected number of open tickets. Both are asked with the one session,
    // so the account is chosen per request and not fixed at sign-in.
    for (const [idvendor, count] of [[610, 12], [611, 8]] as const) {
      const answer = await service.post<Answer>('kd_homevendor.json', { ...auth, idvendor, searchkey: '' });
      expect(answer.projects).toHaveLength(count);
    }
    // Account 501 belongs to the vendor1 login, so this session is refused.
    expect(await service.post('kd_homevendor.json', { ...auth, idvendor: 501 })).toMatchObject({ found: '0' });
  });
});
