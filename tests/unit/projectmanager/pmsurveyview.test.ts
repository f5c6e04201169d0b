/*
 * Checks how received survey scores become marked buttons, and how the survey view loads one
 * answer and copes with bad ones. The ticket to load is not passed in: the controller takes it
 * from xidquorvel1 in the session, which is why that is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { loadTableFromFiles } from '../../../src/home/i18n';
import {
  CLOSING_QUESTION,
  DEFAULT_QUESTIONS,
  EXPLANATION_PROMPTS,
  markedButton,
  pmsurveyviewCtrl,
  scoreButtonId,
} from '../../../src/projectmanager/pmsurveyview';
import { surveyAnswer } from '../../../standin/data/views';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  app.session.xidquorvel1 = 70002;
});

describe('score marks', () => {
  // Whole scores from 1 to 6 mark their button, as number or as text. Zero, 7, fractions, blanks
  // and null mark nothing.
  it.each([
    [1, 1], ['3', 3], [5, 5], [6, 6], ['6', 6], [0, null], ['0', null], ['', null], [7, null], ['2.5', null], [null, null], ['x', null],
  ])('score %j marks %j', (score, button) => {
    expect(markedButton(score)).toBe(button);
  });

  // The first digit is the question less one, the second the button: question 6, button 1 is q51.
  it('buttons are q01 to q56', () => {
    expect([scoreButtonId(1, 1), scoreButtonId(1, 6), scoreButtonId(6, 1), scoreButtonId(6, 6)]).toEqual(['q01', 'q06', 'q51', 'q56']);
  });
});

describe('survey view', () => {
  it('loads by the ticket id, marks by value, and falls back to the default question texts', async () => {
    app.platform.http.reply('kd_surveyviewpm', { json: { validtoken: '1', found: '1', ...surveyAnswer(70002) } });
    const ctrl = new pmsurveyviewCtrl(app.ctx);
    ctrl.enter();
    await flush(10);
    expect(app.platform.http.lastBody('kd_surveyviewpm')).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idquorvel1: 70002 });
    // Question 4 has no valid score, so its mark is null. That differs from undefined, which means
    // no mark was worked out, as for slot 7 below.
    expect([1, 2, 3, 4, 5, 6].map((n) => ctrl.marks[n])).toEqual([5, 3, 6, null, 2, 4]);
    expect(ctrl.isMarked(3, 6)).toBe(true);
    expect(ctrl.questionText(1)).toBe(DEFAULT_QUESTIONS[0]);
    expect(ctrl.questionText(2)).toBe('Did the representative explain the repair clearly?');
    expect([1, 2, 3, 4, 5, 6].map((n) => ctrl.explanation(n) !== '')).toEqual([false, false, false, false, true, false]);
    // slots 7 to 10 are received, never marked
    expect([ctrl.question7, ctrl.q7, ctrl.marks[7]]).toEqual([5, 'Slot seven is not shown', undefined]);
    expect(ctrl.notes).toContain('Please call before coming.');
  });

  it('a failure shows error1; found "0" shows no answer; an invalid session logs out', async () => {
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    // The three answers are used up in order by the three loads below. The second carries
    // question1 as 5 along with found "0", so the 0 read afterwards proves that its data is
    // ignored.
    app.platform.http.replyOnce('kd_surveyviewpm', { fail: true }, { json: { validtoken: '1', found: '0', question1: 5 } }, { json: { validtoken: '0' } });
    const ctrl = new pmsurveyviewCtrl(app.ctx);
    await ctrl.loadData();
    expect(ctrl.msg_error).toBe(app.session.error1);
    // Clears the message of the first load, so that the empty one checked next stands for the
    // second load alone.
    ctrl.clearMsg();
    await ctrl.loadData();
    expect([ctrl.question1, ctrl.marks[1], ctrl.msg_error]).toEqual([0, undefined, '']);
    await ctrl.loadData();
    expect(logouts).toEqual([app.session.error2]);
  });

  it('every default text has its Spanish entry', async () => {
    const es = await loadTableFromFiles('es');
    const texts = [...DEFAULT_QUESTIONS, ...EXPLANATION_PROMPTS, CLOSING_QUESTION, 'Strongly Disagree', 'Strongly Agree', 'N/A', 'Survey'];
    // The texts double as keys of the Spanish table. Changing an English wording without its key
    // makes that text show up in this list, as does a blank translation.
    expect(texts.filter((t) => !es[t])).toEqual([]);
    expect(DEFAULT_QUESTIONS).toHaveLength(6);
    expect(EXPLANATION_PROMPTS[1]).toMatch(/who/);
    expect(EXPLANATION_PROMPTS[2]).toMatch(/contractor/);
  });
});
