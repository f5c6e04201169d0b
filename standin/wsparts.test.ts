import { crc32 as zlibCrc32 } from 'node:zlib';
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

describe('reply of the stand-in', () => {
  // message 240011 of ticket 24001, to pm1; both ids are JSON numbers, so the service adds them
  const code = (text: string) => {
    const bytes = Buffer.from(Array.from(text, (c) => c.charCodeAt(0) & 0xff));
    return Math.abs(~zlibCrc32(bytes) | 0);
  };
  const good = { id: 240011, code: code(`${240011 + 24001}pm1@demo.test`), ack: 'builder', message: 'On my way.' };

  it('takes a reply with the right code, without a token, and keeps it on the ticket', async () => {
    const answer = await post('messageReply.json', good);
    const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: 24001 });
    expect(answer).toEqual({ validtoken: '1', found: '1', message: (ticket.ticket as { status: string }).status });
    const list = ticket.listmessage as Record<string, unknown>[];
    expect(list.at(-1)).toMatchObject({ notes: 'On my way.', creaby: 'Paula Mendez' });
    expect(String(list[0]!.acknowledgedate)).not.toMatch(/^01\/01\/1980/);
  });

  it.each([
    ['a wrong code', { code: good.code + 1 }],
    ['a code as text', { code: String(good.code) }],
    ['an unknown message', { id: 240019 }],
    ['an unknown ack', { ack: 'boss' }],
  ])('refuses %s', async (_n, change) => {
    expect(await post('messageReply.json', { ...good, ...change })).toMatchObject({ validtoken: '1', found: '0' });
  });
});
