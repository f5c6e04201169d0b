/*
 * Tests the rules for access dates with the current time passed in, so no result hangs on the day
 * the tests run. The moments checked through calculateDays are the last ones at which isOffered
 * still says yes, and scheduleRows leaves out dates that are past them. The picker part covers the
 * settings and the text of a chosen day, and askBestTime runs on fake timers with a fake UI.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askBestTime,
  calculateDays,
  isBeforeToday,
  isOffered,
  pickedDateText,
  schedulePicker,
  scheduleRows,
} from '../../../src/common/schedule';
import { FakeUi } from '../../support/context';

/**
 * Takes the month as people write it, while Date counts from 0: at(2026, 5, 4) is May 4th, local
 * time.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

// The deadline itself still counts. Morning holds at 12:00:00 and ends a second later, Afternoon
// holds through the midnight that ends the day, and another word or none ends with the midnight
// that starts it.
describe('access-date offers on a fixed clock', () => {
  // the access date is May 4th, whatever hour the service wrote into it
  it.each([
    ['Morning', at(2026, 5, 4, 12, 0, 0), true],
    ['Morning', at(2026, 5, 4, 12, 0, 1), false],
    ['Afternoon', at(2026, 5, 4, 23, 59, 59), true],
    ['Afternoon', at(2026, 5, 5, 0, 0, 0), true],
    ['Afternoon', at(2026, 5, 5, 0, 0, 1), false],
    ['Evening', at(2026, 5, 4, 0, 0, 0), true],
    ['Evening', at(2026, 5, 4, 0, 0, 1), false],
    ['', at(2026, 5, 3, 23, 0, 0), true],
  ])('%s at %s: offered %s', (word, now, offered) => {
    expect(isOffered('05/04/2026 09:30:00', word, now)).toBe(offered);
  });

  it('deadlines: day start plus 12 hours, plus a day, or the day start', () => {
    expect(calculateDays('5/4/2026', 'Morning')).toEqual(at(2026, 5, 4, 12));
    // The 15:00 in the text is dropped before the day is added, which gives midnight of May 5th.
    expect(calculateDays('2026-05-04T15:00:00', 'Afternoon')).toEqual(at(2026, 5, 5));
    expect(calculateDays('05/04/2026 09:30:00', 'Other')).toEqual(at(2026, 5, 4));
  });

  it.each([
    ['the year 1980', '01/01/1980 00:00:00'],
    ['an unreadable text', 'soon'],
    ['an empty text', ''],
  ])('never offers %s', (_name, text) => {
    expect(isOffered(text, 'Afternoon', at(2026, 5, 4))).toBe(false);
    // 1980 is a readable date, so a deadline comes back for it; the other two texts give null.
    expect(calculateDays(text, 'Morning') === null).toBe(!text.startsWith('01/01/1980'));
  });

  it('shows each offered date without leading zeros with its best time', () => {
    const dates = {
      bestdate1: '05/04/2026 00:00:00',
      bestdate1time: 'Morning',
      bestdate2: '05/09/2026 00:00:00',
      bestdate2time: 'Afternoon',
    };
    expect(scheduleRows(dates, at(2026, 5, 3))).toEqual({ first: '5/4/2026 @ Morning', second: '5/9/2026 @ Afternoon' });
    // On May 6th the morning of the 4th is over, while the afternoon of the 9th is still open.
    expect(scheduleRows(dates, at(2026, 5, 6))).toEqual({ first: null, second: '5/9/2026 @ Afternoon' });
    expect(scheduleRows({ ...dates, bestdate2: 'n/a' }, at(2026, 5, 6))).toEqual({ first: null, second: null });
  });
});

describe('picked days', () => {
  it('are sent zero-padded', () => {
    expect(pickedDateText(at(2026, 3, 7))).toBe('03/07/2026');
    expect(pickedDateText(at(2026, 11, 23))).toBe('11/23/2026');
  });
  it('before today are refused, today itself is not', () => {
    const now = at(2026, 5, 4, 18, 30);
    // Days are compared, not times: midnight today is 18.5 hours before now and still passes.
    expect(isBeforeToday(at(2026, 5, 3, 23, 59), now)).toBe(true);
    expect(isBeforeToday(at(2026, 5, 4, 0, 0), now)).toBe(false);
    expect(isBeforeToday(at(2026, 5, 5), now)).toBe(false);
  });
  it('come from a picker that starts and preselects the day the screen opened, weeks from Sunday, no Today', () => {
    // The 18:30 is cut off, so value and min are both midnight and today can be picked.
    expect(schedulePicker(at(2026, 5, 4, 18, 30))).toEqual({
      title: 'Schedule',
      setLabel: 'Ok',
      closeLabel: 'Close',
      errorLabel: 'Please select date',
      todayLabel: 'Today',
      showToday: false,
      mondayFirst: false,
      value: at(2026, 5, 4),
      min: at(2026, 5, 4),
    });
  });
});

describe('askBestTime', () => {
  afterEach(() => vi.useRealTimers());
  it('opens 100 ms later with Morning and Afternoon in bold and no cancel; the English word is handed on', () => {
    vi.useFakeTimers();
    const ui = new FakeUi();
    const picked: string[] = [];
    // The translator changes just the Morning label, which tells the shown word apart from the one
    // handed to the callback.
    askBestTime(ui, (w) => picked.push(w), (k) => (k === 'Morning' ? 'Mañana' : k));
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(ui.popups).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ui.last?.title).toBe("Select the best time to access customer's home");
    expect(ui.last?.buttons.map((b) => [b.text, b.bold, b.style])).toEqual([
      ['Mañana', true, undefined],
      ['Afternoon', true, undefined],
    ]);
    ui.tap('Mañana');
    expect(picked).toEqual(['Morning']);
  });
});
