import type { DatePickerOptions, Ui } from '../home/ui';
import { DateAdd, Format, dateFormt, readDate } from './utils';

/** The homeowner's proposed access dates, as the ticket record carries them. */
export interface AccessDates {
  bestdate1: string;
  bestdate1time: string;
  bestdate2: string;
  bestdate2time: string;
}

export const BEST_TIMES = ['Morning', 'Afternoon'] as const;
export type BestTime = (typeof BEST_TIMES)[number];

export const BEST_TIME_TITLE = "Select the best time to access customer's home";
export const PAST_DAY_TEXT = 'Schedule date can not less than today.';

/** Texts of the date picker of every schedule choice; the days are set per opening. */
export const SCHEDULE_PICKER = {
  title: 'Schedule',
  setLabel: 'Ok',
  closeLabel: 'Close',
  errorLabel: 'Please select date',
  todayLabel: 'Today',
  showToday: false,
  mondayFirst: false,
} as const;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The moment until which an access date is offered: the day's start plus 12 hours for a morning, a
 * whole day for an afternoon, the day's start for any other word; null when the text is no date.
 */
export function calculateDays(dateText: string | null | undefined, bestTime: string | null | undefined): Date | null {
  const date = readDate(dateText ?? '');
  if (!date) return null;
  const day = startOfDay(date);
  if (bestTime === 'Morning') return DateAdd(day, 'h', 12);
  if (bestTime === 'Afternoon') return DateAdd(day, 'd', 1);
  return day;
}

/** Offered while now is not later than its deadline; an unreadable date never is, nor one of 1980. */
export function isOffered(dateText: string | null | undefined, bestTime: string | null | undefined, now: Date): boolean {
  const deadline = calculateDays(dateText, bestTime);
  return deadline !== null && now.getTime() <= deadline.getTime();
}

/** The rows of the access-date choice: each offered date's text, null for one not offered. */
export interface ScheduleRows {
  first: string | null;
  second: string | null;
}

export function scheduleRows(dates: Partial<AccessDates> | undefined, now: Date): ScheduleRows {
  const row = (date: string | undefined, time: string | undefined) =>
    isOffered(date, time, now) ? `${dateFormt(date)} @ ${time ?? ''}` : null;
  return { first: row(dates?.bestdate1, dates?.bestdate1time), second: row(dates?.bestdate2, dates?.bestdate2time) };
}

/** Calendar days in the phone's local time: today itself is not before today. */
export function isBeforeToday(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() < startOfDay(now).getTime();
}

/** A picked day as the service receives it: two-digit month and day. */
export function pickedDateText(day: Date): string {
  return Format(day, 'MM/dd/yyyy');
}

/** The date picker of a schedule choice, preselecting and starting at the day the screen opened. */
export function schedulePicker(openedOn: Date, t: (key: string) => string = (k) => k): DatePickerOptions {
  const day = startOfDay(openedOn);
  return {
    title: t(SCHEDULE_PICKER.title),
    setLabel: t(SCHEDULE_PICKER.setLabel),
    closeLabel: t(SCHEDULE_PICKER.closeLabel),
    errorLabel: t(SCHEDULE_PICKER.errorLabel),
    todayLabel: t(SCHEDULE_PICKER.todayLabel),
    showToday: SCHEDULE_PICKER.showToday,
    mondayFirst: SCHEDULE_PICKER.mondayFirst,
    value: day,
    min: day,
  };
}

/**
 * The part-of-day popup, 100 ms after the date picker gave its day so that the picker has closed:
 * "Morning" or "Afternoon", no way to cancel.
 */
export function askBestTime(ui: Pick<Ui, 'popup'>, pick: (word: BestTime) => void, t: (key: string) => string = (k) => k): void {
  setTimeout(() => {
    ui.popup({
      title: t(BEST_TIME_TITLE),
      message: '',
      buttons: BEST_TIMES.map((word) => ({ text: t(word), bold: true, handler: () => pick(word) })),
    });
  }, 100);
}
