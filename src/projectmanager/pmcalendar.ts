/**
 * The calendars of scheduled work: the year screen (a summary by PM or by vendor, or one person's
 * year by months) and, in pmcalendarlist.ts, one month's tasks. Both are driven only by their route
 * parameters, which choose the service path.
 */
import { Screen, type LoadMode } from '../home/screen';
import type { AppContext } from '../home/context';
import type { Body } from '../home/service';
import type { Num } from './ticketRecord';

export const CALENDAR_PATHS = {
  allPm: 'kd_calendarallpm.json',
  allVendor: 'kd_calendarallvendor.json',
  byVendor: 'kd_calendarbyvendor.json',
  byPm: 'kd_calendarbypm.json',
  listPm: 'kd_calendarlistpm.json',
  listVendor: 'kd_calendarlistvendor.json',
} as const;

export type CalendarPath = (typeof CALENDAR_PATHS)[keyof typeof CALENDAR_PATHS];

/** The summaries are asked for by these two words; any other xcode is a person. */
export const SUMMARY_BY_PM = 'pm';
export const SUMMARY_BY_VENDOR = 'vendor';

/** Route parameters of the year screen (texts, as the address holds them). */
export interface CalendarParams {
  xcode: string;
  xidvendor: string;
  xyear: string;
  /** "1" from the side menu, "0" from another calendar screen. */
  firstLayer: string;
}

/** Route parameters of the month list. */
export interface CalendarListParams {
  xcode: string;
  xidvendor: string;
  xyear: string;
  xmonth: string;
}

/** One row of `listcalendar`; the two screens read different fields of it. */
export interface CalendarRow {
  assignto: string;
  /** Year screen: the count at the right. Month list: a divider's text, "" on a task row. */
  cnt: string;
  /** Year screen: the month a row stands for ("" for a person). Month list: the vendor. */
  assignpm: string;
  /** The person's vendor id; "0" for a PM. */
  idvendor: Num;
  /** Month list: the task's status. */
  assigemail: string;
  schedulebesttime: string;
  idquorvel1: Num;
  idcia: Num;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function id(value: unknown, fallback: Num): Num {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return fallback;
}

export function readCalendarRow(raw: unknown): CalendarRow {
  const r = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return {
    assignto: text(r.assignto),
    cnt: text(r.cnt),
    assignpm: text(r.assignpm),
    idvendor: id(r.idvendor, '0'),
    assigemail: text(r.assigemail),
    schedulebesttime: text(r.schedulebesttime),
    idquorvel1: id(r.idquorvel1, ''),
    idcia: id(r.idcia, ''),
  };
}

export function readCalendarRows(raw: unknown): CalendarRow[] {
  return Array.isArray(raw) ? raw.map(readCalendarRow) : [];
}

/** Route parameters as texts; a missing one reads as "". */
function param(raw: Record<string, unknown>, name: string): string {
  const v = raw[name];
  return Array.isArray(v) ? text(v[0]) : text(v);
}

export function readCalendarParams(raw: Record<string, unknown>): CalendarParams {
  return {
    xcode: param(raw, 'xcode'),
    xidvendor: param(raw, 'xidvendor'),
    xyear: param(raw, 'xyear'),
    firstLayer: param(raw, 'firstLayer'),
  };
}

export function readCalendarListParams(raw: Record<string, unknown>): CalendarListParams {
  return {
    xcode: param(raw, 'xcode'),
    xidvendor: param(raw, 'xidvendor'),
    xyear: param(raw, 'xyear'),
    xmonth: param(raw, 'xmonth'),
  };
}

/** The year screen's path, tested in this order: the two summaries first, then a vendor, else a PM. */
export function yearPath(xcode: string, xidvendor: string): CalendarPath {
  if (xcode === SUMMARY_BY_PM) return CALENDAR_PATHS.allPm;
  if (xcode === SUMMARY_BY_VENDOR) return CALENDAR_PATHS.allVendor;
  if (String(xidvendor) !== '0') return CALENDAR_PATHS.byVendor;
  return CALENDAR_PATHS.byPm;
}

export function monthListPath(xidvendor: string): CalendarPath {
  return String(xidvendor) === '0' ? CALENDAR_PATHS.listPm : CALENDAR_PATHS.listVendor;
}

/** What the shared load needs of its screen. */
export interface CalendarHost {
  errormsg1: string;
  loadfinish: boolean;
  noAnswer: boolean;
  listcalendar: CalendarRow[];
  scrollTop(): void;
}

/**
 * The load of both calendar screens. Any answer (a refused session and an empty success status
 * included) empties the rows first; only a failure leaves them as they were. `current` says whether
 * the screen still shows the calendar the load was for.
 */
export async function loadCalendar(
  ctx: AppContext,
  host: CalendarHost,
  path: CalendarPath,
  body: Body,
  current: () => boolean = () => true,
): Promise<void> {
  host.errormsg1 = '';
  host.loadfinish = false;
  const { outcome, answer } = await ctx.service.send({
    path,
    body,
    onError: (message) => {
      if (current()) host.errormsg1 = message;
    },
    scrollTop: () => {
      if (current()) host.scrollTop();
    },
  });
  if (!current()) return;
  host.loadfinish = true;
  host.noAnswer = outcome !== 'ok';
  if (outcome === 'failed') return;
  host.listcalendar = [];
  if (outcome === 'ok' && answer && String(answer.found) === '1') host.listcalendar = readCalendarRows(answer.listcalendar);
}

/** The year screen, under `home2.pmcalendar` (from the side menu) and `pmcalendar` (a layer further down). */
export class pmcalendarCtrl extends Screen {
  params: CalendarParams;
  xcode = '';
  xidvendor = '';
  firstLayer = '';
  /** The year shown: the route's text at first, a number once the year buttons changed it. */
  year: string | number = '';
  listcalendar: CalendarRow[] = [];
  /** The parameters the screen was last opened for. */
  private openedFor: string | undefined = undefined;
  /** Counts the openings of the kept screen: a load for a calendar no longer shown is dropped. */
  private opening = 0;

  constructor(ctx: AppContext, params: CalendarParams) {
    super(ctx);
    this.params = params;
  }

  get showMenuButton(): boolean {
    return this.firstLayer === '1';
  }

  get showBackButton(): boolean {
    return this.firstLayer === '0';
  }

  get showEmpty(): boolean {
    return this.emptyList(this.listcalendar);
  }

  override enter(): void {
    this.opening += 1;
    this.openedFor = this.openingKey(this.params);
    this.xcode = this.params.xcode;
    this.xidvendor = this.params.xidvendor;
    this.firstLayer = this.params.firstLayer;
    this.year = this.params.xyear;
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.searchv1('0'));
    void this.searchv1('0');
  }

  /** The kept screen shown again: the same calendar stays as it was; another one opens afresh. */
  show(params: CalendarParams): void {
    if (this.openingKey(params) === this.openedFor) return;
    this.leave();
    this.params = params;
    this.listcalendar = [];
    this.loadfinish = false;
    void this.enter();
  }

  private openingKey(params: CalendarParams): string {
    return JSON.stringify([params.xcode, params.xidvendor, params.xyear, params.firstLayer]);
  }

  get path(): CalendarPath {
    return yearPath(this.xcode, this.xidvendor);
  }

  async searchv1(mode: LoadMode): Promise<void> {
    this.startLoad(mode);
    const info = this.session.loginInfo;
    const opening = this.opening;
    await loadCalendar(
      this.ctx,
      this,
      this.path,
      {
        ...this.auth(),
        year: this.year,
        assignto: this.xcode,
        idvendor: this.xidvendor,
        masterIdcia: info.idcia ?? '',
      },
      () => opening === this.opening,
    );
  }

  plusyear(): void {
    this.year = Number(this.year) + 1;
    void this.searchv1('0');
  }

  minusyear(): void {
    this.year = Number(this.year) - 1;
    void this.searchv1('0');
  }

  /** A month row leads to its month list; a person row to that person's year, outside the shell. */
  viewCalendar(assignto: string, assignpm: string, idvendor: Num): void {
    if (assignpm !== '') {
      this.ctx.nav.go('pmcalendarlist', {
        xcode: this.xcode,
        xidvendor: this.xidvendor,
        xyear: this.year,
        xmonth: assignpm,
      });
      return;
    }
    this.ctx.nav.go('pmcalendar', { xcode: assignto, xidvendor: idvendor, xyear: this.year, firstLayer: 0 });
  }
}
