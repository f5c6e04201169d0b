import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const service = useStandin();
const post = (path: string, body: unknown) => service.post(path, body);
let owner5: { token: string; tokensecret: string };
let owner1: { token: string; tokensecret: string };
const home5 = { idcia: 12, idproject: 3460 };
/**
 * Reads owner5 when called, so it must run inside a test, after the sign-in has filled the
 * variable.
 */
const key = (idquorvel1: number) => ({ idnumber: 1, code: 1, ...owner5, idquorvel1 });

beforeEach(async () => {
  owner5 = await service.signIn('owner5@demo.test', 'owner5-demo');
  owner1 = await service.signIn('owner1@demo.test', 'owner1-demo');
});

describe('homeowner follow-up paths of the stand-in', () => {
  it('the follow-up home lists its Survey tickets and the three pairs of BSW flags', async () => {
    const a = await post('homedata.json', { ...owner5, ...home5, city: '', status: '1' });
    const flags = (a.projects as { idquorvel1: number; status: string; bsw_pm: string; bsw_homeowner: string }[]).map(
      (p) => [p.idquorvel1, p.status, p.bsw_pm, p.bsw_homeowner],
    );
    expect(flags).toEqual([
      [31101, 'Survey', 'False', 'False'],
      [31102, 'Survey', 'False', 'False'],
      [31103, 'Working', 'True', 'False'],
      [31104, 'Archived', 'True', 'True'],
      [31105, 'Acknowledged', 'False', 'True'],
    ]);
    expect(a.selectionyn).toBe('1');
  });

  it('an open survey takes one complete answer, then reports it submitted; a received one says so', async () => {
    const form = await post('getsurvey', key(31101));
    expect(form).toMatchObject({ status: 'OK', idnumber: 5101, code: 'Q7K2' });
    // Slots without question text keep score 0 and the others get 6, which makes a complete answer
    // whatever the number of questions.
    const slots = (form.listquestions as { idnumber: number; question: string; score: number }[]).map((q) => ({ ...q, score: q.question ? 6 : 0 }));
    const answer = { idnumber: form.idnumber, notes: '', code: form.code, listquestions: slots };
    // The two refused answers come before the good one: all scores zero, then a wrong code. Both
    // must leave the survey open, or the next call could not return OK.
    expect(await post('survey', { ...answer, listquestions: slots.map((q) => ({ ...q, score: 0 })) })).toEqual({ result: 'None' });
    expect(await post('survey', { ...answer, code: 'X' })).toEqual({ result: 'None' });
    expect(await post('survey', answer)).toEqual({ result: 'OK' });
    expect(await post('survey', answer)).toEqual({ result: 'Submitted' });
    expect(await post('getsurvey', key(31102))).toMatchObject({ status: 'Received' });
  });

  it('declining closes the survey', async () => {
    expect(await post('cancelsurvey', { ...key(31101), notes: '' })).toEqual({ validtoken: '1', found: '1' });
    expect(await post('getsurvey', key(31101))).toMatchObject({ status: 'None' });
    expect(await post('cancelsurvey', { ...key(31101), notes: '' })).toMatchObject({ found: '0' });
  });

  // The table is built before any sign-in has run, so the rows hold no session; the test body adds
  // one. Refusals differ by path: getsurvey reports a status, the others found '0'.
  it.each([
    ['getsurvey', { idnumber: 1, code: 1, idquorvel1: 31101 }, { status: 'None' }],
    ['cancelsurvey', { idnumber: 1, code: 1, idquorvel1: 31101, notes: '' }, { found: '0' }],
    ['getBSWhtml.json', { idquorvel1: 31103 }, { found: '0' }],
    ['signaturePDFmaker.json', { img1: 'data:image/png;base64,AA', idquorvel1: 31103, printname1: 'x' }, { found: '0' }],
    ['readmessage.json', { emailto: '', idquorvel1: 31101, refid: 1, acknowledgeby: 'homeowner' }, { found: '0' }],
    ['selectioncolor.json', { ...home5, level: '1' }, { found: '0' }],
    ['ticketstatus.json', { ...home5, status: '1' }, { found: '0' }],
  ])('%s refuses an unknown token and another home\'s ids', async (path, body, refused) => {
    expect(await post(path, { token: 'x', tokensecret: 'y', ...body })).toEqual({ validtoken: '0' });
    expect(await post(path, { ...owner1, ...body })).toMatchObject(refused);
  });

  it('the sign-off document of a sent sign-off; signing wants a PNG with its print name', async () => {
    expect(await post('getBSWhtml.json', { ...owner5, idquorvel1: 31103 })).toMatchObject({ found: '1' });
    expect(await post('getBSWhtml.json', { ...owner5, idquorvel1: 31105 })).toMatchObject({ found: '0' });
    const png = 'data:image/png;base64,AAAA';
    // The same picture is sent twice and only the print name differs, so the blank name alone
    // accounts for the refusal.
    expect(await post('signaturePDFmaker.json', { ...owner5, img2: png, idquorvel1: 31103, printname2: '' })).toMatchObject({ found: '0' });
    expect(await post('signaturePDFmaker.json', { ...owner5, img2: png, idquorvel1: 31103, printname2: 'N' })).toMatchObject({ found: '1' });
  });
});
