import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';
import { VTICKET, VTICKET_HOLD_NEXT } from './data/vticket';

const s = useStandin();
const vendor1 = () => s.signIn('vendor1@demo.test', 'vendor1-demo');
const vendor2 = () => s.signIn('vendor2@demo.test', 'vendor2-demo');
type Ticket = { ticket: { status: string }; listmessage: { idnumber: number; notes: string; creaby: string }[]; listticketdetail: { listphoto: unknown[] }[] };
/**
 * Vendor 501 is fixed here, so the auth passed in must come from vendor1; with vendor2 the same
 * request answers found 0.
 */
const load = async (auth: object, id: number = VTICKET.working) => s.post<Ticket>('kd_ticketvendor.json', { ...auth, idvendor: 501, idquorvel1: id });
const PICTURE = 'data:image/jpg;base64,iVBORw0KGgo=';

describe('the vendor ticket screen\'s paths', () => {
  it('a mail needs the vendor\'s name in front and the ticket\'s own company, and is kept', async () => {
    const auth = await vendor1();
    const mail = { ...auth, idvendor: 501, idquorvel1: VTICKET.working, idcia: 12, emailto: 'Post Comment', emailcc: '', subject: 's', ack: '', emailtoname: 'Post Comment', callflag: 0 };
    expect(await s.post('kd_sendemailvendor.json', { ...mail, notes: 'No name in front.' })).toMatchObject({ found: '0' });
    // Only the company differs from the accepted mail below, so this refusal comes from idcia 27
    // and not from the text.
    expect(await s.post('kd_sendemailvendor.json', { ...mail, idcia: 27, notes: 'Brightline Plumbing:\r\nHi' })).toMatchObject({ found: '0' });
    expect(await s.post('kd_sendemailvendor.json', { ...mail, notes: 'Brightline Plumbing:\r\nHi' })).toEqual({ validtoken: '1', found: '1' });
    // New messages go to the end of the list, and the author is stored as the word vendor, not as
    // the company name in the text.
    expect((await load(auth)).listmessage.at(-1)).toMatchObject({ notes: 'Brightline Plumbing:\r\nHi', creaby: 'vendor' });
  });

  it.each([
    ['kd_ticketvendor.json', { idquorvel1: VTICKET.working }],
    ['kd_sendemailvendor.json', { idquorvel1: VTICKET.working, idcia: 12, emailto: 'x@y', notes: 'Northgate Electric:\r\nHi' }],
    ['kd_submitphotovendor.json', { idquorvel1: VTICKET.working, idquorvel1detail: VTICKET.working * 100, photo: PICTURE, creaby: 'vendor' }],
    ['kd_checkinvendor.json', { idquorvel1detail2: VTICKET.working * 10 + 1, latitude: 30.2, longitude: -97.7 }],
    ['kd_baseplanlistvendor.json', { idcia: 12, idproject: 3499 }],
  ])('%s refuses another login\'s vendor account', async (path, fields) => {
    const auth = await vendor2();
    // The session is valid but belongs to another account than idvendor 501, hence validtoken 1
    // beside found 0.
    expect(await s.post(path, { ...auth, idvendor: 501, ...fields })).toMatchObject({ validtoken: '1', found: '0' });
  });

  it('a reply with a wrong code is refused', async () => {
    const auth = await vendor1();
    const message = (await load(auth)).listmessage[0]!;
    // No auth fields are sent: the code alone has to prove the right to reply.
    expect(await s.post('messageReply.json', { id: message.idnumber, code: 12345, ack: 'vendor', message: 'Hi' })).toMatchObject({ found: '0' });
  });

  it('a photo and a check-in are kept on the ticket', async () => {
    const auth = await vendor1();
    const photo = { ...auth, idvendor: 501, idquorvel1: VTICKET.working, idquorvel1detail: VTICKET.working * 100, photo: PICTURE, xtag: 'by Brightline Plumbing', creaby: 'Owner-not-Home' };
    expect(await s.post('kd_submitphotovendor.json', photo)).toEqual({ validtoken: '1', found: '1' });
    expect((await load(auth)).listticketdetail[0]!.listphoto.at(-1)).toMatchObject({ creaby: 'Owner-not-Home', xtag: 'by Brightline Plumbing' });
    const checkin = { ...auth, idvendor: 501, idquorvel1detail2: VTICKET.working * 10 + 1, latitude: 30.2, longitude: -97.7 };
    expect(await s.post('kd_checkinvendor.json', checkin)).toEqual({ validtoken: '1', found: '1' });
    const log = await s.post<{ loglist: unknown[] }>('kd_vendorcheckinLog.json', { ...auth, idvendor: 501, idquorvel1detail2: VTICKET.working * 10 + 1 });
    // Exactly one row also shows that this task had no check-ins beforehand; seeding one in the
    // data would break the count.
    expect(log.loglist).toHaveLength(1);
  });

  it('the vendor\'s hold update moves a held ticket on; the base plans are empty for the ticket without them', async () => {
    const auth = await vendor1();
    expect(await s.post('hold_update.json', { ...auth, level: '3', idquorvel1: VTICKET.hold })).toEqual({ validtoken: '1', found: '1', message: VTICKET_HOLD_NEXT });
    // The answer's message only announces the new status; loading the ticket again proves it was
    // stored.
    expect((await load(auth, VTICKET.hold)).ticket.status).toBe(VTICKET_HOLD_NEXT);
    const plans = await s.post<{ found: string; listbaseplan: unknown[] }>('kd_baseplanlistvendor.json', { ...auth, idcia: 12, idproject: 3488, idsub: 7, idfloorplan: 88, revision: 'C', idvendor: 501 });
    // Inside toMatchObject an empty array matches only an empty array, so listbaseplan must be
    // present and hold nothing.
    expect(plans).toMatchObject({ found: '0', listbaseplan: [] });
  });
});
