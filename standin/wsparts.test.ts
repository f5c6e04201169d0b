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
    // The answer holds only the two flags, so the stored message has to be read back from the
    // ticket.
    expect(await post('kd_sendemailpm.json', { ...auth, ...MAIL })).toEqual({ validtoken: '1', found: '1' });
    const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: 24001 });
    const last = (ticket.listmessage as Record<string, unknown>[]).at(-1);
    // Stored fields differ from the sent ones: emailto comes back as emailto2, and callflag 1
    // comes back as the text True.
    expect(last).toMatchObject({ emailto2: 'Post Comment', callflag: 'True', creaby: 'Paula Mendez', notes: MAIL.notes });
  });

  // In the first row ticket and company agree with each other but lie outside pm1's company. In
  // the second the ticket is pm1's own and only the company number contradicts it.
  it.each([
    ['another company', { idquorvel1: 24009, idcia: 27 }],
    ['a mismatched company', { idcia: 27 }],
    ['an empty text', { notes: '' }],
    ['an unknown ticket', { idquorvel1: 999999 }],
  ])('refuses %s', async (_n, change) => {
    expect(await post('kd_sendemailpm.json', { ...auth, ...MAIL, ...change })).toEqual({ validtoken: '1', found: '0' });
  });

  it('refuses a body without a session', async () => {
    // Without token fields the answer stops at validtoken 0 and carries no found flag.
    expect(await post('kd_sendemailpm.json', MAIL)).toEqual({ validtoken: '0' });
  });
});

describe('reply of the stand-in', () => {
  // message 240011 of ticket 24001, to pm1; both ids are JSON numbers, so the service adds them
  const code = (text: string) => {
    // Each character is cut to its low byte, because the checksum runs over single bytes; plain
    // UTF-8 would give two bytes for a character such as é and thus another code.
    const bytes = Buffer.from(Array.from(text, (c) => c.charCodeAt(0) & 0xff));
    // zlib's crc32 returns an unsigned number with its final inversion applied. The ~ undoes that
    // inversion and yields a signed 32-bit value, and Math.abs drops the sign.
    return Math.abs(~zlibCrc32(bytes) | 0);
  };
  const good = { id: 240011, code: code(`${240011 + 24001}pm1@demo.test`), ack: 'builder', message: 'On my way.' };

  it('takes a reply with the right code, without a token, and keeps it on the ticket', async () => {
    const answer = await post('messageReply.json', good);
    const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: 24001 });
    // On success the message field carries the ticket's current status, not an echo of the reply.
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
    // The code sent as text has the right digits and is still refused, so the type counts as well
    // as the value.
    expect(await post('messageReply.json', { ...good, ...change })).toMatchObject({ validtoken: '1', found: '0' });
  });
});

describe('check-in and logs of the stand-in', () => {
  // ticket 24004 (company 12, pm1): task 2400411 by vendor 501 is finished and has check-ins; 2400401 is not finished
  it('judges a check-in by the distance to the house and adds it to the task log', async () => {
    const ticket = (await post('kd_ticketpm.json', { ...auth, idquorvel1: 24004 })).ticket as { latitude: number; longitude: string };
    // The ticket gives latitude as a number but longitude as text. A check-in takes numbers only,
    // as the text position refused below shows, hence the conversion.
    const at = { latitude: ticket.latitude, longitude: Number(ticket.longitude) };
    expect(await post('kd_pmcheckin.json', { ...auth, idquorvel1detail2: 2400411, ...at })).toEqual({ validtoken: '1', found: '1' });
    // 0.05 degrees of latitude is roughly 5.5 km. The check-in is still accepted; only its
    // circle_status in the log tells that it was too far away.
    expect(await post('kd_pmcheckin.json', { ...auth, idquorvel1detail2: 2400411, ...at, latitude: at.latitude + 0.05 })).toEqual({ validtoken: '1', found: '1' });
    const log = await post('kd_vendorcheckinLog.json', { ...auth, idvendor: 501, idquorvel1detail2: 2400411 });
    // The first three rows are already in the demo data; the last two are the check-ins just made,
    // 1 at the house and 0 for the distant one.
    expect((log.loglist as { circle_status: string }[]).map((r) => r.circle_status)).toEqual(['1', '0', '-1', '1', '0']);
  });

  it.each([
    ['a text position', { idquorvel1detail2: 2400411, latitude: '30.1', longitude: -97 }],
    ['an unknown task', { idquorvel1detail2: 2400499, latitude: 30, longitude: -97 }],
    ['a task of another company', { idquorvel1detail2: 2400911, latitude: 30, longitude: -97 }],
  ])('refuses the check-in of %s', async (_n, body) => {
    expect(await post('kd_pmcheckin.json', { ...auth, ...body })).toEqual({ validtoken: '1', found: '0' });
  });

  it('refuses a log asked for with another vendor', async () => {
    // The task belongs to vendor 501, and the log is given out only when the vendor in the request
    // matches.
    expect(await post('kd_vendorcheckinLog.json', { ...auth, idvendor: 502, idquorvel1detail2: 2400411 })).toEqual({ validtoken: '1', found: '0' });
  });

  it.each([
    [24004, 2400411, ['0', '1', '2', '4'], '1'],
    [24005, 2400501, ['1', '3'], '0'],
  ])('job-finish photos of ticket %d task %d fill slots %j, signature %s', async (idquorvel1, task, slots, signature) => {
    // Works out the item id from the task id. For task 2400411 on ticket 24004, 2400411 % 100 is
    // 11 and a tenth of it rounds down to 1, so the item is 1 + 240040 + 1 = 240042. Task 2400501
    // on ticket 24005 gives 0 + 240050 + 1 = 240051.
    const detail = Math.floor((task % 100) / 10) + idquorvel1 * 10 + 1;
    const a = await post('kdvendor_getAlljobfinishphoto.json', { ...auth, idquorvel1, idquorvel1detail: detail, idquorvel1detail2: task });
    // Slots may have gaps, so the slot numbers are compared and not just how many photos there
    // are.
    expect((a.photoidlist as { xid: string }[]).map((p) => p.xid)).toEqual(slots);
    expect(a.hasSignature).toBe(signature);
  });

  it('an unfinished task has no job-finish photos, and the ids must belong together', async () => {
    // Two refusals with different shapes: an unfinished task whose ids fit together still reports
    // hasSignature 0, while ids that do not belong together get no such field. toEqual keeps the
    // two apart.
    expect(await post('kdvendor_getAlljobfinishphoto.json', { ...auth, idquorvel1: 24004, idquorvel1detail: 240041, idquorvel1detail2: 2400401 })).toEqual({ validtoken: '1', found: '0', hasSignature: '0' });
    expect(await post('kdvendor_getAlljobfinishphoto.json', { ...auth, idquorvel1: 24005, idquorvel1detail: 240042, idquorvel1detail2: 2400411 })).toEqual({ validtoken: '1', found: '0' });
  });
});

describe('case tickets of the stand-in', () => {
  // ticket 31002 of pm3: vendor task 310022 not finished, 310024 finished; message 31002001 to pm3
  let pm3: { token: string; tokensecret: string };
  beforeEach(async () => {
    // The outer hook has already signed in pm1 by now; pm3 is kept in its own variable, and these
    // cases must pass it and not `auth`.
    pm3 = await service.signIn('pm3@demo.test', 'pm3-demo');
  });

  it('a check-in on a case task counts on the ticket and shows in its log', async () => {
    const ticket = (await post('kd_ticketpm.json', { ...pm3, idquorvel1: 31002 })) as { ticket: { latitude: number; longitude: string } };
    const at = { latitude: ticket.ticket.latitude, longitude: Number(ticket.ticket.longitude) };
    expect(await post('kd_pmcheckin.json', { ...pm3, idquorvel1detail2: 310022, ...at })).toEqual({ validtoken: '1', found: '1' });
    const after = (await post('kd_ticketpm.json', { ...pm3, idquorvel1: 31002 })) as { listticketdetail: { listtask: { idnumber: number; checkincnt: unknown }[] }[] };
    // The count comes back as text and is 1 after a single check-in, so this task started with
    // none.
    expect(after.listticketdetail[0]!.listtask.find((t) => t.idnumber === 310022)!.checkincnt).toBe('1');
    const log = await post('kd_vendorcheckinLog.json', { ...pm3, idvendor: 501, idquorvel1detail2: 310022 });
    expect((log.loglist as { circle_status: string }[]).map((r) => r.circle_status)).toEqual(['1']);
    const finished = await post('kd_vendorcheckinLog.json', { ...pm3, idvendor: 501, idquorvel1detail2: 310024 });
    expect((finished.loglist as { circle_status: string }[]).map((r) => r.circle_status)).toEqual(['1', '0', '-1']);
  });

  it('a reply to a case message is checked by its code', async () => {
    const text = `${31002001 + 31002}pm3@demo.test`;
    // Same calculation as `code` above, with latin1 doing the cut to single bytes. The sum here is
    // 31002001 + 31002 = 31033003.
    const code = Math.abs(~zlibCrc32(Buffer.from(text, 'latin1')) | 0);
    expect(await post('messageReply.json', { id: 31002001, code, ack: 'builder', message: 'Tomorrow.' })).toMatchObject({ found: '1' });
  });
});
