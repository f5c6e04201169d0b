/*
 * Drives the homeowner's survey controllers against a fake platform: filling in and sending the
 * survey, declining it, and the confirmation with its completion date. A test first queues a
 * server answer, then enters the controller, which reads the ticket number and tokens from the
 * shared session. The outcome is read from the recorded requests, the popups, the navigation calls
 * and the logout events. Replies have to be registered before the step that sends the request, and
 * popup buttons are tapped by their exact label.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import {
  NOT_AVAILABLE_TEXT,
  SCORE_MISSING_TEXT,
  SUBMITTED_TEXT,
  THANK_YOU_TEXT,
  explanationPrompt,
  surveyCtrl,
  unscoredQuestion,
  type SurveyQuestion,
} from '../../../src/homeowner/survey';
import { surveynoCtrl } from '../../../src/homeowner/surveyno';
import { surveyconfirmCtrl } from '../../../src/homeowner/surveyconfirm';

/**
 * Score 0 with an empty text stands for a slot the homeowner has not answered yet.
 */
const slot = (idnumber: number, question: string, score = 0, text = ''): SurveyQuestion => ({ idnumber, question, score, text });
/**
 * Builds ten slots numbered from 1; those beyond the given scores get an empty question and score
 * 0. ten([4, 0, 2]) gives questions in slots 1 to 3 and unused slots 4 to 10.
 */
const ten = (scores: number[]) =>
  Array.from({ length: 10 }, (_, i) => slot(i + 1, i < scores.length ? `Question ${i + 1}` : '', scores[i] ?? 0));

let app: TestApp;
let logouts: unknown[];
/**
 * Used after enter(), whose loading is not awaited by the caller.
 */
const settle = () => flush(20);
/**
 * A real timer turn, for the navigation that follows a tapped popup button.
 */
const wait = () => new Promise((r) => setTimeout(r, 5));

// The ticket number 31101 is what the controllers send as their survey key, so it must be in the
// session before a controller is entered. The logout listener collects messages instead of
// performing a logout.
beforeEach(async () => {
  app = await createTestApp();
  signInHomeowner(app.session, 0);
  app.session.xidquorvel1 = 31101;
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
});

describe('survey check', () => {
  it.each([
    ['every shown question scored', [3, 5, 6], undefined],
    ['"N/A" counts as a score', [6, 6, 6], undefined],
    ['an unscored shown question blocks', [4, 0, 2], 2],
  ])('%s', (_name, scores, blocked) => {
    // No blocking slot gives undefined, so the optional chaining lets one expectation serve both
    // outcomes. In [4, 0, 2] the 0 belongs to slot 2, which is the one returned.
    expect(unscoredQuestion(ten(scores))?.idnumber).toBe(blocked);
  });

  it('slots without a question need no score', () => {
    // Slots 2 and 3 both have score 0 but an empty question, and the empty question exempts them.
    const list = [slot(1, 'Q', 2), slot(2, ''), slot(3, '', 0)];
    expect(unscoredQuestion(list)).toBeUndefined();
  });

  // The prompt depends on both slot number and score. Slots 2 and 3 ask for a reason at the low
  // scores tried here (1 to 3), while 4 and above, "N/A" (6) and the unscored 0 ask nothing; slots
  // 1 and 4 have no prompt even at a low score.
  it.each([
    [2, 1, 'If not, please explain who and why.'],
    [2, 3, 'If not, please explain who and why.'],
    [3, 2, 'If not, please specify which contractor and why.'],
    [2, 4, ''],
    [3, 5, ''],
    [2, 6, ''],
    [1, 1, ''],
    [4, 2, ''],
    [2, 0, ''],
  ])('slot %i with score %i asks %j', (n, score, prompt) => {
    expect(explanationPrompt(slot(n, 'Q', score))).toBe(prompt);
  });
});

describe('survey screen', () => {
  // A loadable survey with three asked slots, unscored, out of ten. The status parameter decides
  // whether the form opens at all.
  const form = (status = 'OK') => ({
    status, idquorvel1: 31101, idnumber: 5101, code: 'Q7K2', cusname: '', date1: '', date2: '',
    listdetails: [{ workingdate: '02/20/2026', servicenotes: 'a\r\nb' }], listquestions: ten([0, 0, 0]),
  });

  // The reply is registered before enter(), because entering starts the load; settle() then lets
  // the answer arrive before the controller is handed out.
  async function opened(answer: unknown = form()): Promise<surveyCtrl> {
    app.platform.http.reply('getsurvey', { json: answer });
    const c = new surveyCtrl(app.ctx);
    c.enter();
    await settle();
    return c;
  }

  it('loads with the number 1 twice, then the session and the ticket, and shows only asked slots', async () => {
    const c = await opened();
    // Comparing the raw body text fixes the order of the fields as well as their values.
    expect(app.platform.http.calls('getsurvey').map((r) => r.body)).toEqual([
      '{"idnumber":1,"code":1,"token":"tok-h","tokensecret":"sec-h","idquorvel1":31101}',
    ]);
    // Ten slots arrived, but 4 to 10 have no question and are left out of the shown list.
    expect(c.questions.map((q) => q.idnumber)).toEqual([1, 2, 3]);
    expect(c.loaded).toBe(true);
  });

  it('submits the ten slots as received with their scores and texts, the code and the comment, no token', async () => {
    const c = await opened();
    // btn_click takes the slot number, counted from 1, and then the score.
    c.btn_click(1, 5);
    c.btn_click(2, 2);
    // The array counts from 0, so index 1 is slot 2, whose score 2 makes the explanation box
    // appear.
    c.listquestions[1]!.text = 'Nobody called back';
    c.btn_click(2, 4); // the box hides; its text stays
    c.btn_click(3, 6);
    app.platform.http.reply('survey', { json: { result: 'OK' } });
    await c.submit();
    const body = app.platform.http.calls('survey')[0]!;
    // The exact key list also proves that neither token field is sent.
    expect(Object.keys(body.json as object)).toEqual(['idnumber', 'notes', 'code', 'listquestions']);
    const sent = body.json as { notes: string; listquestions: SurveyQuestion[] };
    expect(sent.notes).toBe('');
    // The seven slots without a question go back to the server too, although the screen did not
    // show them.
    expect(sent.listquestions).toHaveLength(10);
    // The later score 4 replaced the 2, and the explanation typed for the 2 is still sent with it.
    expect(sent.listquestions[1]).toEqual(slot(2, 'Question 2', 4, 'Nobody called back'));
    expect(app.ui.last?.message).toBe(THANK_YOU_TEXT);
    app.ui.tap('OK');
    await wait();
    // The root option makes home the base of the navigation, so the sent survey is not left
    // beneath it.
    expect(app.nav.calls.at(-1)).toMatchObject({ state: 'home', options: { root: true } });
  });

  it('an unscored question shows the error and sends nothing', async () => {
    const c = await opened();
    // Slots 2 and 3 keep score 0, so the check stops the submit before a request is made.
    c.btn_click(1, 5);
    await c.submit();
    expect(c.msg_error).toBe(SCORE_MISSING_TEXT);
    expect(app.platform.http.calls('survey')).toHaveLength(0);
  });

  it.each([
    ['Submitted', SUBMITTED_TEXT],
    ['Nope', NOT_AVAILABLE_TEXT],
  ])('answer %s shows "The Survey" warning, then home', async (result, text) => {
    const c = await opened();
    // Each asked slot needs a score, or submit() would end at the missing-score error and the
    // server's answer would not be reached.
    [1, 2, 3].forEach((n) => c.btn_click(n, 6));
    app.platform.http.reply('survey', { json: { result } });
    await c.submit();
    expect(app.ui.last).toMatchObject({ title: 'The Survey', message: text });
    // This warning's button is labelled "Ok", while the thank-you popup's is "OK"; the two labels
    // are not interchangeable in a tap.
    app.ui.tap('Ok');
    await wait();
    expect(app.nav.current()).toBe('home');
  });

  it('"Received" shows the thank-you popup at once and no form', async () => {
    const c = await opened(form('Received'));
    expect(c.loaded).toBe(false);
    expect(app.ui.last?.message).toBe(THANK_YOU_TEXT);
  });

  it('a failed load tells error1 in the survey warning, not the error bar', async () => {
    // opened() registers a successful answer, so this case builds the controller by hand with a
    // failing one.
    app.platform.http.reply('getsurvey', { fail: true });
    const c = new surveyCtrl(app.ctx);
    c.enter();
    await settle();
    expect(c.msg_error).toBe('');
    expect(app.ui.last).toMatchObject({ title: 'The Survey', message: app.session.error1 });
  });

  it('a load answer with validtoken "0" ends the session with error2', async () => {
    await opened({ validtoken: '0', status: '' });
    // One logout event carries error2, and no survey popup appears beside it.
    expect(logouts).toEqual([app.session.error2]);
    expect(app.ui.popups).toHaveLength(0);
  });
});

describe('decline and confirmation', () => {
  it('declining sends the reason, also empty, after the survey key', async () => {
    app.platform.http.reply('cancelsurvey', { json: { validtoken: '1', found: '1' } });
    const c = new surveynoCtrl(app.ctx);
    c.enter();
    await c.clickYes();
    // The empty reason is still present as "notes":"" at the end of the body; leaving the field
    // out would break this exact match.
    expect(app.platform.http.calls('cancelsurvey')[0]!.body).toBe(
      '{"idnumber":1,"code":1,"token":"tok-h","tokensecret":"sec-h","idquorvel1":31101,"notes":""}',
    );
    expect(app.ui.last?.message).toBe(THANK_YOU_TEXT);
  });

  // Each row opens one screen ready to send and returns closures over its controller, so the
  // shared test can send, then read the notes and the error bar as they are at that moment. The
  // last column is the answer that makes the second attempt succeed.
  it.each([
    ['the decline', 'cancelsurvey', async () => {
      const c = new surveynoCtrl(app.ctx);
      c.enter();
      c.notes = 'The leak is back';
      return { send: () => c.clickYes(), kept: () => c.notes, error: () => c.msg_error, want: 'The leak is back' };
    }, { validtoken: '1', found: '1' }],
    ['the answer', 'survey', async () => {
      app.platform.http.reply('getsurvey', { json: { status: 'OK', idnumber: 5101, code: 'Q7K2', listdetails: [], listquestions: ten([0, 0, 0]) } });
      const c = new surveyCtrl(app.ctx);
      c.enter();
      await settle();
      // All asked slots are scored so that the submit gets past its own check and really meets the
      // failing request.
      [1, 2, 3].forEach((n) => c.btn_click(n, 6));
      c.notes = 'Thanks';
      return { send: () => c.submit(), kept: () => c.notes, error: () => c.msg_error, want: 'Thanks' };
    }, { result: 'OK' }],
  ])('a failed send of %s keeps the screen with what was entered and error1 in its bar; sent again it goes', async (_n, path, open, ok) => {
    const s = await open();
    // replyOnce fails a single request; the lasting reply set further down serves the retry.
    app.platform.http.replyOnce(path, { fail: true });
    await s.send();
    await wait();
    // The empty popups and navigation lists show that the failure is told in the screen's own bar
    // and does not close the screen.
    expect([s.error(), s.kept(), app.ui.popups, app.nav.calls]).toEqual([app.session.error1, s.want, [], []]);
    app.platform.http.reply(path, { json: ok });
    await s.send();
    // Exactly two requests were made and the second equals the first, so the failed attempt
    // changed nothing in what is sent.
    expect(app.platform.http.calls(path).map((r) => r.body)).toEqual([app.platform.http.calls(path)[0]!.body, app.platform.http.calls(path)[0]!.body]);
    expect(app.ui.last?.message).toBe(THANK_YOU_TEXT);
  });

  it('an expired session on declining logs out with error2', async () => {
    app.platform.http.reply('cancelsurvey', { json: { validtoken: '0' } });
    const c = new surveynoCtrl(app.ctx);
    await c.clickYes();
    expect(logouts).toEqual([app.session.error2]);
  });

  it('the confirmation shows the completion date of the ticket in focus, loading it when another is held', async () => {
    // The held ticket 900 is not the 31101 in focus, which forces a load; its own date must not be
    // shown.
    app.session.TicketView = { ticket: { idquorvel1: 900, archivedate: '01/02/2026' } };
    app.platform.http.reply('ticketview.json', { json: { validtoken: '1', found: '1', ticket: { idquorvel1: 31101, archivedate: '03/04/2026 10:15:00' } } });
    const c = new surveyconfirmCtrl(app.ctx);
    await c.enter();
    expect(app.platform.http.lastBody('ticketview.json')).toMatchObject({ idquorvel1: 31101 });
    // From "03/04/2026 10:15:00" the time and the leading zeros are dropped.
    expect(c.completedOn).toBe('3/4/2026');
    expect(c.ownername).toBe('Olivia Owens');
  });

  it('the held ticket in focus needs no load', async () => {
    app.session.TicketView = { ticket: { idquorvel1: 31101, archivedate: '01/01/1980' } };
    const c = new surveyconfirmCtrl(app.ctx);
    await c.enter();
    // The held ticket has the number in focus, so it is used as it is.
    expect(app.platform.http.requests).toHaveLength(0);
    // The date 01/01/1980 is treated as no completion date and shows as empty.
    expect(c.completedOn).toBe('');
  });
});
