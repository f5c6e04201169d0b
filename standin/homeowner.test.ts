import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
const post = (path: string, body: unknown) => service.post(path, body);
let owner1: { token: string; tokensecret: string };
const home1 = { idcia: 12, idproject: 3401 };

beforeEach(async () => {
  owner1 = await service.signIn('owner1@demo.test', 'owner1-demo');
});

describe('homeowner paths of the stand-in', () => {
  it.each(['homedata.json', 'newticket.json', 'profile.json', 'ticketview.json', 'submitdraft.json'])(
    '%s refuses an unknown token and another account\'s home',
    async (path) => {
      // An unknown session must yield nothing but validtoken '0', hence the exact match. A valid
      // session with the wrong home keeps validtoken '1' and fails on found instead.
      expect(await post(path, { token: 'x', tokensecret: 'y', ...home1 })).toEqual({ validtoken: '0' });
      expect(await post(path, { ...owner1, idcia: 27, idproject: 5120 })).toMatchObject({ validtoken: '1', found: '0' });
      // A project manager of the same company 12 is refused too: sharing the company does not open
      // a homeowner's path.
      const pm = await service.signIn('pm1@demo.test', 'pm1-demo');
      expect(await post(path, { ...pm, ...home1 })).toMatchObject({ found: '0' });
    },
  );

  it('the home lists its tickets, the draft row and notifications, and opens its own tickets only', async () => {
    const a = await post('homedata.json', { ...owner1, ...home1, city: 'Cedar Grove - Austin', status: '1' });
    const projects = a.projects as { idquorvel1: number; status: string }[];
    expect(projects.map((p) => p.status)).toEqual(['Working', 'Not Submitted']);
    expect((a.notifications as { title: string }[]).map((n) => n.title)).toEqual(['2', '3']);
    expect(await post('ticketview.json', { ...owner1, ...home1, idquorvel1: projects[0]!.idquorvel1 })).toMatchObject({ found: '1' });
    expect(await post('ticketview.json', { ...owner1, ...home1, idquorvel1: 24001 })).toMatchObject({ found: '0' });
  });

  it('a draft takes items up to its limit, then answers "-2"; a submitted draft becomes a new ticket', async () => {
    const owner4 = await service.signIn('owner4@demo.test', 'owner4-demo');
    const full = { ...owner4, idcia: 31, idproject: 6300 };
    const item = { catid: 50, category: 2, servicenotes: 'x', photo: '', photoTime: '', photoTaker: '', photoLat: '', photoLng: '', creaby: 'Homeowner App', subcategory1: '', subcategory2: '' };
    // This owner's draft is already at its limit, so the first attempt to add gets '-2'. An item
    // refused for its category gets '0' further down, so the two cases can be told apart.
    expect(await post('newdraft.json', { ...full, ...item })).toMatchObject({ found: '0', idquorvel1: '-2' });

    const mine = { ...owner1, ...home1 };
    const added = await post('newdraft.json', { ...mine, ...item, photo: 'data:image/jpeg;base64,AAAA' });
    const items = added.listdraft as { refid: number; listphoto: unknown[] }[];
    // Four items after one addition means the draft began with three; the new one is last and
    // carries the single photo.
    expect([added.found, items.length, items.at(-1)!.listphoto.length]).toEqual(['1', 4, 1]);
    expect(await post('newdraft.json', { ...mine, ...item, catid: 12 })).toMatchObject({ found: '0', idquorvel1: '0' });
    const id = added.idquorvel1;
    // A blank besttime must be refused without using up the draft, since the same id is submitted
    // successfully on the next line.
    expect(await post('submitdraft.json', { ...mine, idquorvel1: id, besttime: '' })).toMatchObject({ found: '0' });
    expect(await post('submitdraft.json', { ...mine, idquorvel1: id, besttime: 'Morning' })).toMatchObject({ found: '1' });
    const after = await post('homedata.json', { ...mine, city: '', status: '1' });
    // The submitted draft keeps its id and moves to the top of the home's list as a new ticket.
    expect((after.projects as { idquorvel1: unknown; status: string }[])[0]).toMatchObject({ idquorvel1: id, status: 'New Ticket' });
    // Asking for a new ticket after the submission must give another id with no items, so later
    // additions cannot land in the submitted ticket.
    const fresh = await post('newticket.json', mine);
    expect([fresh.idquorvel1 !== id, (fresh.listdraft as unknown[]).length]).toEqual([true, 0]);
  });

  it('registration: suggestions, the step-1 verdicts, and step 2 opening a homeowner session', async () => {
    // Four typed letters bring suggestions and three bring none, though both begin the same street
    // name.
    expect(((await post('getaddress.json', { address: 'Mapl' })).cAddress as unknown[]).length).toBe(3);
    expect(((await post('getaddress.json', { address: 'Map' })).cAddress as unknown[]).length).toBe(0);
    const verdict = async (address: string, year: string) => {
      const a = await post('step1.json', { address, year, fname: 'A', lname: 'B' });
      // Joins the status codes of the homes found. With no home the joined text is empty, so the
      // message is returned instead; one helper thus covers both outcomes.
      return (a.cAddress as { statuscode: string }[]).map((h) => h.statuscode).join() || String(a.message);
    };
    expect(await verdict('500 Maple Ridge Road', '2024')).toBe('1');
    expect(await verdict('502 maple ridge road', '2024')).toBe('2');
    // For this address 2023 is accepted and 2022 is not, which pins the edge of the years that
    // still match.
    expect(await verdict('504 Maple Ridge Road', '2023')).toBe('3');
    expect(await verdict('504 Maple Ridge Road', '2022')).toMatch(/can not find/);
    expect(await verdict('9 Nowhere', '2024')).toMatch(/can not find/);

    const s1 = await post('step1.json', { address: '502 Maple Ridge Road', year: '2024', fname: 'Ray', lname: 'Rowe' });
    const h = (s1.cAddress as Record<string, unknown>[])[0]!;
    // The home's fields go back just as step 1 returned them. The password field carries the
    // serverdate of that answer, while the chosen password travels in confirm; any other text in
    // password gives found '2'.
    const body = {
      idcia: h.idcia, idproject: h.idproject, address: h.address, namecity: h.namecity, idcity: h.idcity, closed: h.closed,
      email: 'ray@demo.test', fname: 'Ray', lname: 'Rowe', phone: '1', workphone: '', besttime: 'Morning',
      password: s1.serverdate, confirm: 'pw', creaby: 'Homeowner App', webyn: '0', iosyn: 1, devicetoken: '', previousemail: '',
    };
    expect(await post('step2.json', { ...body, password: 'not the date' })).toMatchObject({ found: '2' });
    const s2 = await post('step2.json', body);
    expect(s2).toMatchObject({ found: '1', level: '1', activeyn: true });
    const session = { token: s2.token, tokensecret: s2.tokensecret, idcia: h.idcia, idproject: h.idproject };
    expect(await post('profile.json', session)).toMatchObject({ validtoken: '1', email: 'ray@demo.test' });
    // Repeating a registration that has succeeded is refused with '2', the same code as for a
    // wrong date.
    expect(await post('step2.json', body)).toMatchObject({ found: '2' });
  });

  it('recovery knows homeowner e-mails only', async () => {
    expect(await post('forgotpassword.json', { email: 'owner2@demo.test' })).toMatchObject({ emailhomeowner: '1' });
    expect(await post('forgotpassword.json', { email: 'pm1@demo.test' })).toMatchObject({ emailhomeowner: '0' });
  });
});
