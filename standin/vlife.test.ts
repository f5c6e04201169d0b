/*
 * Follows one vendor task through its life: scheduling, finish photos and the signed finish. All
 * tests work on the same task of ticket 31101 and rely on the reset between them, because
 * finishing it closes it to photos and a second finish. Results are read back with separate
 * requests, through taskOf and list, so that stored values are checked and not just the answer to
 * the write. Several checks turn on whether a field is sent as text or as a number.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const s = useStandin();
const vendor1 = () => s.signIn('vendor1@demo.test', 'vendor1-demo');
const vendor2 = () => s.signIn('vendor2@demo.test', 'vendor2-demo');
/**
 * The last id is the task itself, the same 311011 that taskOf looks for; the other two are its
 * ticket and item. The three must stay in step.
 */
const TASK = { idquorvel1: 31101, idquorvel1detail: 3110100, idquorvel1detail2: 311011 };
const PICTURE = 'data:image/jpeg;base64,/9j/2Q==';
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';
const PHOTO = { photo: PICTURE, photoTime: '', photoTaker: '', photoLat: '', photoLng: '' };
type Task = { idnumber: number; finishdate: string; vendorschedule: string; schedulebesttime: string };
/**
 * Fetches the ticket anew on each call, so it shows the state after the latest write. The item
 * level is flattened away because only the task id matters.
 */
const taskOf = async (auth: object) => {
  const t = await s.post<{ listticketdetail: { listtask: Task[] }[] }>('kd_ticketvendor.json', { ...auth, idvendor: 501, idquorvel1: 31101 });
  return t.listticketdetail.flatMap((i) => i.listtask).find((x) => x.idnumber === 311011)!;
};
const list = (auth: object) => s.post<{ photoidlist: { xid: string; idnumber: number }[] }>('kdvendor_getAlljobfinishphoto.json', { ...auth, ...TASK });

describe('the vendor task paths of the stand-in', () => {
  it('stores a schedule in either date form', async () => {
    const auth = await vendor1();
    const body = { ...auth, idvendor: 501, idquorvel1: 31101, idquorvel1detail2: 311011, scheduledate: '3/5/2031', schedulebesttime: 'Morning', scheduleconfirm: 1 };
    expect(await s.post('kd_schedulevendor.json', body)).toEqual({ validtoken: '1', found: '1' });
    // The date sent as 3/5/2031 is stored padded and with a midnight time, so both date forms end
    // up alike.
    expect(await taskOf(auth)).toMatchObject({ vendorschedule: '03/05/2031 00:00:00', schedulebesttime: 'Morning' });
    expect(await s.post('kd_schedulevendor.json', { ...body, scheduledate: '03/06/2031', scheduleconfirm: 0 })).toMatchObject({ found: '1' });
    // The number 1 was accepted above, so the text "1" is refused for its type alone.
    expect(await s.post('kd_schedulevendor.json', { ...body, scheduleconfirm: '1' })).toMatchObject({ found: '0' });
  });

  it('starts with slots 0, 1 and 4, uploads by text slot, deletes by number and refuses a bad upload', async () => {
    const auth = await vendor1();
    expect((await list(auth)).photoidlist.map((r) => r.xid)).toEqual(['0', '1', '4']);
    // Upload wants the slot as text: "5" is stored, while the number 6 below is refused. The third
    // upload has a proper slot but a photo that is not a data URL.
    const up = await s.post('kd_vendoruploadjobfinishphoto.json', { ...auth, ...TASK, ...PHOTO, idx: '5', xtag: '' });
    expect(up).toMatchObject({ validtoken: '1', found: '1' });
    expect(await s.post('kd_vendoruploadjobfinishphoto.json', { ...auth, ...TASK, ...PHOTO, idx: 6, xtag: '' })).toMatchObject({ found: '0' });
    expect(await s.post('kd_vendoruploadjobfinishphoto.json', { ...auth, ...TASK, ...PHOTO, photo: 'x', idx: '6', xtag: '' })).toMatchObject({ found: '0' });
    // Deletion is the other way round and wants the slot as a number. The refused attempt must
    // leave the photo in place, or the valid one after it would find nothing to delete.
    expect(await s.post('kdvendor_deljobfinishphoto.json', { ...auth, photoid: String(up.message), idx: '5' })).toMatchObject({ found: '0' });
    expect(await s.post('kdvendor_deljobfinishphoto.json', { ...auth, photoid: String(up.message), idx: 5 })).toEqual({ validtoken: '1', found: '1' });
    // Back to the starting slots, which also shows that the two refused uploads for slot 6 left
    // nothing behind.
    expect((await list(auth)).photoidlist.map((r) => r.xid)).toEqual(['0', '1', '4']);
  });

  it('finishes with a position or 0/0 once; a finished task takes no more photos', async () => {
    const auth = await vendor1();
    // A latitude and longitude of 0 count as given, so they must not be treated as missing values.
    const finish = { ...auth, idvendor: 501, ...TASK, xphoto: SIGNATURE, printname: 'Vic', lat: 0, lng: 0 };
    // A blank printed name is refused without finishing the task: the ticket is still in the open
    // list afterwards, and the full request then succeeds.
    expect(await s.post('kd_jobfinishvendor_New.json', { ...finish, printname: '' })).toMatchObject({ found: '0' });
    const openIds = async () =>
      (await s.post<{ projects: { idquorvel1: number }[] }>('kd_homevendor.json', { ...auth, idvendor: 501, searchkey: '' })).projects.map((r) => r.idquorvel1);
    expect(await openIds()).toContain(31101);
    expect(await s.post('kd_jobfinishvendor_New.json', finish)).toEqual({ validtoken: '1', found: '1' });
    expect((await taskOf(auth)).finishdate).not.toMatch(/1980/);
    // the vendor's work there is done: the ticket leaves its open list
    expect(await openIds()).not.toContain(31101);
    // The same request succeeded a moment ago, so only the finished state can cause this refusal.
    // The upload below likewise repeats fields that are accepted while the task is open.
    expect(await s.post('kd_jobfinishvendor_New.json', finish)).toMatchObject({ found: '0' });
    expect(await s.post('kd_vendoruploadjobfinishphoto.json', { ...auth, ...TASK, ...PHOTO, idx: '5', xtag: '' })).toMatchObject({ found: '0' });
  });

  // Vendor1's own task and photo, requested by vendor2. The two photo paths get no idvendor, so
  // ownership there has to follow from the task or photo id and not from an account named in the
  // body.
  it.each([
    ['kd_schedulevendor.json', { idvendor: 501, idquorvel1: 31101, idquorvel1detail2: 311011, scheduledate: '3/5/2031', schedulebesttime: 'Morning', scheduleconfirm: 1 }],
    ['kd_jobfinishvendor_New.json', { idvendor: 501, ...TASK, xphoto: SIGNATURE, printname: 'V', lat: 0, lng: 0 }],
    ['kd_vendoruploadjobfinishphoto.json', { ...TASK, ...PHOTO, idx: '5', xtag: '' }],
    ['kdvendor_deljobfinishphoto.json', { photoid: '3110110', idx: 0 }],
  ])('%s refuses another login\'s vendor account', async (path, fields) => {
    const auth = await vendor2();
    expect(await s.post(path, { ...auth, ...fields })).toMatchObject({ validtoken: '1', found: '0' });
  });
});
