/*
 * Covers photos and schedules on case ticket 31002, signed in as pm3 before every test. Request
 * photos hang on an item and are read back through `photosOf`; job-finish photos hang on a task
 * and sit in numbered slots. Uploads return the new photo's id in the message field, and later
 * steps use that id to find, describe or delete the photo. Refusals are checked by altering single
 * fields of a request that would otherwise pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
const post = (path: string, body: unknown) => service.post(path, body);
let auth: { token: string; tokensecret: string };

// ticket 31002 of pm3: item 3100200 holds the open task 310023 (a vendor's, released)
const ITEM = { idquorvel1: 31002, idquorvel1detail: 3100200 };
const PICTURE = 'data:image/jpeg;base64,/9j/2Q==';
const PHOTO = { photo: PICTURE, photoTime: '', photoTaker: '', photoLat: '', photoLng: '' };

beforeEach(async () => {
  auth = await service.signIn('pm3@demo.test', 'pm3-demo');
});

const photosOf = async () => {
  const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: 31002 });
  const items = ticket.listticketdetail as { idnumber: number; listphoto: { idnumber: number; xtag: string; creaby: string }[] }[];
  // Throws if the item is not on the ticket, so a wrong item id shows up here and not as an empty
  // photo list.
  return items.find((i) => i.idnumber === ITEM.idquorvel1detail)!.listphoto;
};

describe('request photos of the stand-in', () => {
  it('keeps a photo in the item, its comment, and deletes it by the nine-entry list', async () => {
    // The count is taken first because the item may already hold photos; the last step compares
    // against it.
    const before = (await photosOf()).length;
    const stored = await post('kd_submitphotopm.json', { ...auth, pmname: 'Owner-not-Home', ...ITEM, ...PHOTO, xtag: 'by pm' });
    expect(stored).toMatchObject({ validtoken: '1', found: '1' });
    const id = String(stored.message);
    // The id arrives as text in the answer but is a number in the ticket, hence the conversion.
    expect((await photosOf()).at(-1)).toMatchObject({ idnumber: Number(id), creaby: 'Owner-not-Home', xtag: 'by pm' });
    expect(await post('kd_submitphotoDescriptionpm.json', { ...auth, pmname: 'x', ...ITEM, idphotoList: [id], xtag: 'crack' })).toEqual({ validtoken: '1', found: '1' });
    expect((await photosOf()).at(-1)?.xtag).toBe('crack');
    // The delete is sent a list of nine places, with unused ones left as empty strings, whereas
    // the description call above passes just the one id.
    const nine = [id, '', '', '', '', '', '', '', ''];
    expect(await post('kd_deletephotopm.json', { ...auth, pmname: 'x', ...ITEM, idphotoList: nine })).toEqual({ validtoken: '1', found: '1' });
    expect(await photosOf()).toHaveLength(before);
  });

  it.each([
    ['no picture', { photo: 'hello' }],
    ['an item of another ticket', { idquorvel1detail: 240011 }],
    ['another company\'s ticket', { idquorvel1: 24001 }],
  ])('refuses %s', async (_n, change) => {
    // `change` is spread last so that it overrides the valid ticket, item or picture.
    expect(await post('kd_submitphotopm.json', { ...auth, pmname: 'x', ...ITEM, ...PHOTO, xtag: '', ...change })).toEqual({ validtoken: '1', found: '0' });
  });
});

describe('job-finish photos of the stand-in', () => {
  const list = () => post('kdvendor_getAlljobfinishphoto.json', { ...auth, ...ITEM, idquorvel1detail2: 310023 });

  it('starts with slots 0 and 2, keeps an upload by its slot and moves the later ones down on a delete', async () => {
    // The demo photo ids are the task id followed by the slot: 310023 in slot 0 is 3100230, in
    // slot 2 it is 3100232.
    expect((await list()).photoidlist).toEqual([{ xid: '0', idnumber: 3100230 }, { xid: '2', idnumber: 3100232 }]);
    const up = await post('kd_pmuploadjobfinishphoto.json', { ...auth, ...ITEM, idquorvel1detail2: 310023, ...PHOTO, idx: '3', xtag: '' });
    expect(up).toMatchObject({ found: '1' });
    expect(await post('kd_pmdeljobfinishphoto.json', { ...auth, photoid: '3100230', idx: 0 })).toEqual({ validtoken: '1', found: '1' });
    // Deleting slot 0 lowers each later slot by one: 2 becomes 1 and the upload moves from 3 to 2.
    // The photo ids stay as they were, so an id's last digit no longer tells the slot.
    expect((await list()).photoidlist).toEqual([{ xid: '1', idnumber: 3100232 }, { xid: '2', idnumber: Number(up.message) }]);
  });

  it('refuses a slot number sent as a number, and a delete of an unknown photo', async () => {
    // Upload wants idx as text, while the delete above is accepted with the number 0; the two
    // calls are not interchangeable.
    expect(await post('kd_pmuploadjobfinishphoto.json', { ...auth, ...ITEM, idquorvel1detail2: 310023, ...PHOTO, idx: 3, xtag: '' })).toMatchObject({ found: '0' });
    expect(await post('kd_pmdeljobfinishphoto.json', { ...auth, photoid: '42', idx: 0 })).toMatchObject({ found: '0' });
  });

  it('deletes a job-finish photo only for a PM of the ticket\'s company', async () => {
    // Neither login may delete: one is a PM of another company, the other a vendor. The request
    // names only the photo, so the service must work out the company from it.
    for (const [email, password] of [['pm0@demo.test', 'pm0-demo'], ['vendor1@demo.test', 'vendor1-demo']]) {
      const other = await service.signIn(email!, password!);
      // The email is passed as the assertion's message, so a failure names the login that got
      // through.
      expect(await post('kd_pmdeljobfinishphoto.json', { ...other, photoid: '3100230', idx: 0 }), email).toMatchObject({ found: '0' });
    }
    expect((await list()).photoidlist).toHaveLength(2);
  });
});

describe('schedules of the stand-in', () => {
  it('keeps the day and part of day on the task', async () => {
    const body = { ...auth, pmname: 'x', idquorvel1: 31002, idquorvel1detail2: 310023, scheduledate: '6/3/2026', schedulebesttime: 'Morning', scheduleconfirm: 1 };
    expect(await post('kd_schedulepm.json', body)).toEqual({ validtoken: '1', found: '1' });
    const ticket = await post('kd_ticketpm.json', { ...auth, idquorvel1: 31002 });
    // Tasks are nested in items, so they are flattened before the search by task id.
    const task = (ticket.listticketdetail as { listtask: Record<string, unknown>[] }[]).flatMap((i) => i.listtask).find((t) => t.idnumber === 310023);
    // The day is stored padded and with a midnight time: 6/3 is sent and 06/03 with 00:00:00 comes
    // back. Part of day is kept in a field of its own.
    expect(task).toMatchObject({ vendorschedule: '06/03/2026 00:00:00', schedulebesttime: 'Morning' });
    expect(await post('kd_schedulepm.json', { ...body, scheduledate: 'soon' })).toMatchObject({ found: '0' });
  });
});
