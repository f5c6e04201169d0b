import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';
import { replyCode } from '../src/common/replyCode';
import { HOTICKET_OWNER, HOTICKET_TICKETS as T } from './data/hoticket';

const service = useStandin();
const post = (path: string, body: unknown) => service.post(path, body);
let owner: { token: string; tokensecret: string };
const home = { idcia: HOTICKET_OWNER.idcia, idproject: HOTICKET_OWNER.idproject };

beforeEach(async () => {
  owner = await service.signIn(HOTICKET_OWNER.email, HOTICKET_OWNER.password);
});

/**
 * The part of a message row that the tests read and that replyCode is given.
 */
interface Msg {
  idnumber: number;
  idquorvel1: number;
  emailto: string;
  acknowledgedate: string;
}

const view = async (id: number) => post('ticketview.json', { ...owner, ...home, idquorvel1: id, namecity: 'Cedar Grove - Austin' });

describe('homeowner ticket paths of the stand-in', () => {
  it('a reply is taken only with the code of the answered message, and marks it read', async () => {
    const messages = (await view(T.follow)).listmessage as Msg[];
    const first = messages[0]!;
    // A code that is off by one must be refused and store nothing; the length check at the end
    // would otherwise count an extra message.
    expect(await post('messageReply.json', { id: first.idnumber, code: replyCode(first) + 1, ack: 'homeowner', message: 'x' })).toMatchObject({ found: '0' });
    expect(await post('messageReply.json', { id: first.idnumber, code: replyCode(first), ack: 'homeowner', message: 'Fine' })).toMatchObject({ found: '1', message: 'Working' });
    const after = (await view(T.follow)).listmessage as Msg[];
    // A date starting with 01/01/1980 counts as not yet read, so the reply has to replace it. The
    // reply itself is stored as one more message.
    expect(after[0]!.acknowledgedate.startsWith('01/01/1980')).toBe(false);
    expect(after).toHaveLength(messages.length + 1);
  });

  it.each(['sendemail.json', 'scheduleconfirm.json', 'addrequest.json', 'submitphoto.json'])('%s refuses another home\'s ids and another home\'s ticket', async (path) => {
    const owner1 = await service.signIn('owner1@demo.test', 'owner1-demo');
    // First a foreign session with this home's ids, then the right session with a ticket of
    // another home. Checking only the home, or only the ticket, would let one of them through.
    expect(await post(path, { ...owner1, ...home, idquorvel1: T.follow })).toMatchObject({ found: '0' });
    expect(await post(path, { ...owner, ...home, idquorvel1: 31001 })).toMatchObject({ found: '0' });
  });

  it('another account\'s ticket gets no inspection-date answer and no hold update', async () => {
    const owner1 = await service.signIn('owner1@demo.test', 'owner1-demo');
    expect(await post('submitbestdate.json', { idquorvel1: T.follow, code: 1, comment: 'x', date1yn: false, date2yn: false, ...owner1 })).toMatchObject({ found: '0' });
    expect(await post('hold_update.json', { ...owner1, level: '1', idquorvel1: T.hold })).toMatchObject({ found: '0' });
  });

  it('a held ticket moves on once; the next hold update is refused', async () => {
    const body = { ...owner, level: '1', idquorvel1: T.hold };
    expect(await post('hold_update.json', body)).toMatchObject({ found: '1', message: 'Acknowledged' });
    // The identical body fails the second time because the first call already moved the ticket to
    // Acknowledged, and that status must survive the refusal.
    expect(await post('hold_update.json', body)).toMatchObject({ found: '0' });
    expect((await view(T.hold)).ticket).toMatchObject({ status: 'Acknowledged' });
  });

  it('items are added only in the first days and only once', async () => {
    const item = { catid: 50, category: 2, servicenotes: 'New crack', photo: '', photoTime: '', photoTaker: '', photoLat: '', photoLng: '', creaby: 'Homeowner App', subcategory1: '', subcategory2: '' };
    const add = (id: number) => post('addrequest.json', { ...owner, ...home, ...item, idquorvel1: id });
    expect(await add(T.follow)).toMatchObject({ found: '1' });
    // The two refusals have their own codes: '-1' for a second addition to the same ticket, '-2'
    // for a ticket past its first days.
    expect(await add(T.follow)).toMatchObject({ found: '0', idquorvel1: '-1' });
    expect(await add(T.hold)).toMatchObject({ found: '0', idquorvel1: '-2' });
  });
});
