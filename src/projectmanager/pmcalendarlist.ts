import type { AppContext } from '../home/context';
import type { LoadMode } from '../home/screen';
import { TASK_STATUS } from './ticketRecord';
import { PmTicketListScreen } from './ticketList';
import { loadCalendar, monthListPath, type CalendarListParams, type CalendarPath, type CalendarRow } from './pmcalendar';

/** A row with a `cnt` text is a divider, not a task. */
export function isCalendarDivider(row: Pick<CalendarRow, 'cnt'>): boolean {
  return row.cnt !== '';
}

/** Finished tasks show red, every other task green. */
export function calendarRowColour(row: Pick<CalendarRow, 'assigemail'>): 'red' | 'green' {
  return row.assigemail === TASK_STATUS.JobFinished ? 'red' : 'green';
}

/** One month's scheduled tasks of a person; a task row opens its ticket. */
export class pmcalendarlistCtrl extends PmTicketListScreen {
  protected override openingRule = 'B' as const;
  protected override clearsSearchData = true;

  params: CalendarListParams;
  xcode = '';
  xidvendor = '';
  year = '';
  month = '';
  title = '';
  listcalendar: CalendarRow[] = [];

  constructor(ctx: AppContext, params: CalendarListParams) {
    super(ctx);
    this.params = params;
  }

  get showEmpty(): boolean {
    return this.emptyList(this.listcalendar);
  }

  get path(): CalendarPath {
    return monthListPath(this.xidvendor);
  }

  override enter(): void {
    const p = this.params;
    this.xcode = p.xcode;
    this.xidvendor = p.xidvendor;
    this.year = p.xyear;
    this.month = p.xmonth;
    this.title = `${this.t('Calendar')} ${p.xmonth}/${p.xyear} ${p.xcode}`;
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.searchv1('0'));
    void this.searchv1('0');
  }

  async searchv1(mode: LoadMode): Promise<void> {
    this.startLoad(mode);
    await loadCalendar(this.ctx, this, this.path, {
      ...this.auth(),
      year: this.year,
      month: this.month,
      assignto: this.xcode,
      idvendor: this.xidvendor,
      masterIdcia: this.session.loginInfo.idcia ?? '',
    });
  }

  isDivider(row: CalendarRow): boolean {
    return isCalendarDivider(row);
  }

  rowColour(row: CalendarRow): 'red' | 'green' {
    return calendarRowColour(row);
  }

  /** No test of the id, and the error bar stays until the answer. */
  viewTicket(idquorvel1: unknown, idcia: unknown): Promise<void> {
    return this.openTicket(idquorvel1, idcia, { idTest: false, clearError: false });
  }
}
