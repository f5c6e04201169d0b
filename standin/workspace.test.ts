/*
 * Runs the PM's ticket actions against the demo tickets: hold update, release, archive,
 * non-warrantable, finish, working and split. Each case signs in as the demo PM, picks the ticket
 * prepared for its situation from the table `T`, posts the action and mostly reloads the ticket
 * through `load` to see the stored result. Several actions work only once, so a repeated or
 * misplaced request must answer found 0 while validtoken stays 1. The order of posts inside a case
 * therefore matters.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';
import { HOLD_NEXT_STATUS, UNREAD_NOTE, WORKSPACE_PM, WORKSPACE_TICKETS as T } from './data/workspace';

const s = useStandin();
const pm3 = () => s.signIn(WORKSPACE_PM.email, WORKSPACE_PM.password);
type Ticket = { ticket: { status: string }; listticketdetail: { idnumber: number; status2: string; listtask: { idnumber: number; status: string }[] }[] };
const load = async (auth: object, id: number) => s.post<Ticket>('kd_ticketpm.json', { ...auth, pmname: WORKSPACE_PM.username, idquorvel1: id });

describe('ticket screen demo tickets', () => {
  it('shows every case ticket on the demo PM\'s My Tickets', async () => {
    const auth = await pm3();
    const desk = await s.post<{ projects: { idquorvel1: number }[] }>('kd_homepm.json', { ...auth, searchkey: '' });
    // toEqual compares order and length too, so the desk must list the tickets in the order in
    // which the table declares them, with no others between.
    expect(desk.projects.map((r) => r.idquorvel1)).toEqual(Object.values(T));
  });

  it('the hold update moves a ticket on hold on, once, and keeps the change', async () => {
    const auth = await pm3();
    const body = { ...auth, level: '2', idquorvel1: T.hold };
    expect(await s.post('hold_update.json', body)).toEqual({ validtoken: '1', found: '1', message: HOLD_NEXT_STATUS });
    expect((await load(auth, T.hold)).ticket.status).toBe(HOLD_NEXT_STATUS);
    // The same body is refused now because the first call already moved the ticket off its hold
    // status.
    expect(await s.post('hold_update.json', body)).toEqual({ validtoken: '1', found: '0' });
  });

  it('releases a draft task once; another company\'s PM and a bad token are refused', async () => {
    const auth = await pm3();
    const ticket = await load(auth, T.release);
    const item = ticket.listticketdetail[0]!;
    // The item and task ids are read from the loaded ticket, so this case relies only on the first
    // item having a first task.
    const body = { ...auth, pmname: 'x', idquorvel1: T.release, idquorvel1detail: item.idnumber, idquorvel1detail2: item.listtask[0]!.idnumber };
    // The refusals run before the real release. After it, found 0 would also come from the task
    // being released already and would prove nothing about the company. A bad token is answered
    // without any found field, which toEqual enforces.
    expect(await s.post('kd_releasepm.json', { ...body, token: 'nope' })).toEqual({ validtoken: '0' });
    const other = await s.signIn('owner1@demo.test', 'owner1-demo');
    // Spreading the other login last replaces the PM's credentials while all ids stay the same.
    expect(await s.post('kd_releasepm.json', { ...body, ...other })).toEqual({ validtoken: '1', found: '0' });
    expect(await s.post('kd_releasepm.json', body)).toEqual({ validtoken: '1', found: '1' });
    expect((await load(auth, T.release)).listticketdetail[0]!.listtask[0]!.status).toBe('Release');
    expect(await s.post('kd_releasepm.json', body)).toEqual({ validtoken: '1', found: '0' });
  });

  it('archives a ticket whose items are all closed, noting its unread message first', async () => {
    const auth = await pm3();
    expect(await s.post('kd_checkunreadmessages.json', { ...auth, idquorvel1: T.archive })).toEqual({ validtoken: '1', found: '1', message: UNREAD_NOTE });
    // A ticket without unread messages answers found 0 and has no message field.
    expect(await s.post('kd_checkunreadmessages.json', { ...auth, idquorvel1: T.release })).toEqual({ validtoken: '1', found: '0' });
    // This ticket still has open items, so archiving is refused; only the ticket id differs from
    // the accepted call that follows.
    expect(await s.post('kd_ticketfinishpm.json', { ...auth, pmname: 'x', idquorvel1: T.release, hemail: '', hname: '' })).toMatchObject({ found: '0' });
    expect(await s.post('kd_ticketfinishpm.json', { ...auth, pmname: 'x', idquorvel1: T.archive, hemail: '', hname: '' })).toMatchObject({ found: '1' });
    expect((await load(auth, T.archive)).ticket.status).toBe('Archived');
  });

  it('marks an item with at most one task non-warrantable by the item id alone', async () => {
    const auth = await pm3();
    const [first] = (await load(auth, T.nonWarrantable)).listticketdetail;
    // The item id travels as refid and no ticket id is sent, so the service has to find the ticket
    // from the item.
    expect(await s.post('kd_nonwarrantablepm.json', { ...auth, refid: first!.idnumber, pmname: 'x' })).toEqual({ validtoken: '1', found: '1' });
    expect((await load(auth, T.nonWarrantable)).listticketdetail[0]!.status2).toBe('Non-Warrantable');
    expect(await s.post('kd_nonwarrantablepm.json', { ...auth, refid: 999999999, pmname: 'x' })).toEqual({ validtoken: '1', found: '0' });
  });

  it('the large ticket holds 30 items of 3 tasks and 200 messages', async () => {
    // The cast adds listmessage for this case alone, since the shared type leaves it out.
    const t = await load(await pm3(), T.large) as Ticket & { listmessage: unknown[] };
    expect(t.listticketdetail).toHaveLength(30);
    // `every` is also true for an empty list, so the length check above is what gives this line
    // its weight: 30 items of 3 tasks make 90 tasks.
    expect(t.listticketdetail.every((i) => i.listtask.length === 3)).toBe(true);
    expect(t.listmessage).toHaveLength(200);
  });

  it('finishes a task with a signature, marks working, and splits only a ticket of several items', async () => {
    const auth = await pm3();
    const head = { ...auth, pmname: 'x', idquorvel1: T.controls };
    // These ids are written out, not read from the ticket, so they must stay in step with the demo
    // data. The status check further down also expects task 310021 to be the first task of the
    // first item.
    const task = { idquorvel1detail2: 310021, idquorvel1detail: 3100200 };
    // The empty signature is tried first, while the task is still open, so that nothing but the
    // missing picture can cause the refusal.
    expect(await s.post('kd_jobfinishpm.json', { ...head, ...task, xphoto: '', printname: 'R' })).toMatchObject({ found: '0' });
    expect(await s.post('kd_jobfinishpm.json', { ...head, ...task, xphoto: 'data:image/png;base64,AAA', printname: 'R' })).toMatchObject({ found: '1' });
    const after = await load(auth, T.controls);
    expect(after.listticketdetail[0]!.listtask[0]!.status).toBe('Job Finished');
    // Identical to the accepted request, so the refusal can only come from the task being finished
    // already.
    expect(await s.post('kd_jobfinishpm.json', { ...head, ...task, xphoto: 'data:image/png;base64,AAA', printname: 'R' })).toMatchObject({ found: '0' });
    expect(await s.post('kd_workingpm.json', { ...head, idquorvel1detail2: 310022, idquorvel1detail: 3100200 })).toMatchObject({ found: '1' });
    // Task id 1 does not belong to the item, although the item itself is valid.
    expect(await s.post('kd_workingpm.json', { ...head, idquorvel1detail2: 1, idquorvel1detail: 3100200 })).toMatchObject({ found: '0' });
    expect(await s.post('kd_ticketsplitpm.json', { ...head, hemail: '', hname: '' })).toMatchObject({ found: '1' });
    expect(await s.post('kd_ticketsplitpm.json', { ...head, idquorvel1: T.release, hemail: '', hname: '' })).toMatchObject({ found: '0' });
  });
});
