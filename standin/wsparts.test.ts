import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
const post = (path: string, body: unknown) => service.post(path, body);
let auth: { token: string; tokensecret: string };

// 24001 belongs to company 12 (pm1's); 24009 to company 27
const MAIL = {
  pmname: 'Paula Mendez', idquorvel1: 24001, idcia: 12, emailto: 'Post Comment', emailcc: '', subject: 's',
  notes: 'Paula Mendez<br>Called contractor phone : 512-555-0170', ack: '', emailtoname: '', callflag: 1, idvendor: '0',
};

beforeEach(async () => {
  auth = await service.signIn('pm1@demo.test', 'pm1-demo');
});

describe('workspace mail of the stand-in', () => {
  it('keeps a call log in the ticket message list', async () => {
    expect(await post('kd_sendemailpm.json', { ...auth, ...MAIL })).toEqual({ validtoken: '1', found: '1' });
    const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: 24001 });
    const last = (ticket.listmessage as Record<string, unknown>[]).at(-1);
    expect(last).toMatchObject({ emailto2: 'Post Comment', callflag: 'True', creaby: 'Paula Mendez', notes: MAIL.notes });
  });

  it.each([
    ['another company', { idquorvel1: 24009, idcia: 27 }],
    ['a mismatched company', { idcia: 27 }],
    ['an empty text', { notes: '' }],
    ['an unknown ticket', { idquorvel1: 999999 }],
  ])('refuses %s', async (_n, change) => {
    expect(await post('kd_sendemailpm.json', { ...auth, ...MAIL, ...change })).toEqual({ validtoken: '1', found: '0' });
  });

  it('refuses a body without a session', async () => {
    expect(await post('kd_sendemailpm.json', MAIL)).toEqual({ validtoken: '0' });
  });
});
