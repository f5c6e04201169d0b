import {
  PAST_DAY_TEXT,
  askBestTime,
  isBeforeToday,
  pickedDateText,
  schedulePicker,
  scheduleRows,
  type BestTime,
  type ScheduleRows,
} from '../../common/schedule';
import { dateFormt } from '../../common/utils';
import type { Num } from '../ticketRecord';
import { roleSwitch, type Constructor } from './host';
import {
  EMAIL_SUBMITTED,
  emailSubject,
  openTemplate,
  sendEmailPost,
  type EmailOutcome,
  type TemplateHandle,
  type WorkspaceMailPart,
} from './mail';

export const SCHEDULE_PATH = 'kd_schedulepm.json';
export const SCHEDULE_FAILED = 'Schedule failed!';
export const SCHEDULE_MAIL_FAILED = 'The schedule is saved, but its email was not sent.';

/** 1st or 2nd access date, -1 the date picker, 0 a picked day whose part of day was just chosen. */
export type ScheduleChoice = 1 | 2 | -1 | 0;

export function homeownerScheduleText(date: string, besttime: string): string {
  return `This email is to confirm that you are scheduled for the following day ${date} @ ${besttime}.`;
}

/**
 * Scheduling a task from its card: a day, the homeowner's confirmation mail, then the schedule stored
 * and both mails sent one after the other, each from the answer of the one before.
 */
export function WorkspaceScheduleChain<TBase extends Constructor<WorkspaceMailPart>>(Base: TBase) {
  abstract class ScheduleChain extends Base {
    idquorvel1detail2: Num = 0;
    scheduleType = 1;
    scheduleConfirm = 0;
    offerDate1 = 0;
    offerDate2 = 0;
    /** The day the screen opened: the date picker starts there and allows nothing earlier. */
    readonly scheduleOpenedOn: Date = this.ctx.platform.clock.now();
    modalSchedule: TemplateHandle | undefined = undefined;

    checkSchedule(taskId: Num, kind: 1 | 2, taskIndex: number, itemIndex: number): void {
      const task = this.ticketDetail2?.listticketdetail[itemIndex]?.listtask[taskIndex];
      if (!task) return;
      this.idquorvel1detail2 = taskId;
      this.scheduleType = kind;
      this.emailtovendor = task.vendoremail;
      this.emailtonamevendor = task.nvendor;
      this.emailtoidvendor = String(task.idvendor ?? '0');
      const rows = scheduleRows(this.ticketDetail, this.ctx.platform.clock.now());
      this.offerDate1 = rows.first === null ? 0 : 1;
      this.offerDate2 = rows.second === null ? 0 : 1;
      if (rows.first === null && rows.second === null) this.openDatePicker();
      else this.openSchedule(rows);
    }

    openSchedule(rows: ScheduleRows): void {
      this.closeSchedule();
      this.modalSchedule = openTemplate(this.ctx, 'Schedule', this, {
        title: this.scheduleType === 2 ? 'Rechedule' : 'Schedule',
        rows,
        choose: (n: 1 | 2 | -1) => this.doScheduleEmail(n),
        close: () => this.closeSchedule(),
      });
    }

    closeSchedule(): void {
      this.modalSchedule?.close();
      this.modalSchedule = undefined;
    }

    openDatePicker(): void {
      void this.ctx.ui.pickDate(schedulePicker(this.scheduleOpenedOn, (k) => this.t(k))).then((day) => {
        if (day) this.datePicked(day);
      });
    }

    datePicked(day: Date): void {
      this.scheduleDate = pickedDateText(day);
      if (isBeforeToday(day, this.ctx.platform.clock.now())) {
        this.errormsg1 = this.t(PAST_DAY_TEXT);
        this.scrollTop();
        return;
      }
      this.ConfirmSchedule();
    }

    ConfirmSchedule(): void {
      this.scheduleConfirm = 0;
      askBestTime(
        this.ctx.ui,
        (word: BestTime) => {
          this.scheduleBesttime = word;
          this.doScheduleEmail(0);
        },
        (k) => this.t(k),
      );
    }

    doScheduleEmail(choice: ScheduleChoice): void {
      if (choice === -1) {
        this.closeSchedule();
        this.openDatePicker();
        return;
      }
      const t = this.ticketDetail;
      if (!t) return;
      if (choice === 1 || choice === 2) {
        this.scheduleDate = dateFormt(choice === 1 ? t.bestdate1 : t.bestdate2);
        this.scheduleBesttime = (choice === 1 ? t.bestdate1time : t.bestdate2time) ?? '';
        this.scheduleConfirm = 1;
      }
      this.resetChain();
      this.emailto = t.homeowneremail;
      this.emailcc = '';
      this.emailsubject = emailSubject(t);
      this.emailmessage = homeownerScheduleText(this.scheduleDate, this.scheduleBesttime);
      this.ack = 'homeowner';
      this.emailtoname = t.cusname;
      this.idvendor = '0';
      this.callflag = 0;
      this.afterEmailDoSchedule = true;
      // the choice is done with: it goes before its mail form comes (a modal screen shown while another
      // is still leaving breaks the framework's unmount), so no back step can show it again armed
      const shown = this.modalSchedule;
      this.closeSchedule();
      if (shown) void (shown.whenClosed?.() ?? Promise.resolve()).then(() => this.openModal2());
      else this.openModal2();
    }

    override closeModal2(): void {
      super.closeModal2();
      this.closeSchedule();
    }

    /** Submit of the chain's mail form: the schedule first, then both mails. */
    override async subSchedule(): Promise<void> {
      this.Clean1();
      if (this.scheduleDate === '') return;
      const r = await this.ctx.service.send({
        path: this.role.paths.schedule ?? SCHEDULE_PATH,
        body: {
          ...this.actionHead(),
          idquorvel1: this.session.xidquorvel1 ?? '',
          idquorvel1detail2: this.idquorvel1detail2,
          scheduledate: this.scheduleDate,
          schedulebesttime: this.scheduleBesttime,
          scheduleconfirm: this.scheduleConfirm,
        },
        timeout: this.session.timeout1,
        onError: (m) => (this.errormsg1 = m),
        scrollTop: () => this.scrollTop(),
      });
      // a failure keeps the form and its armed chain for another Submit
      if (r.outcome === 'failed' || r.outcome === 'loggedOut') return;
      if (r.outcome !== 'ok' || String(r.answer?.found) === '0') {
        if (roleSwitch(this.role, 'scheduleRefusedKeepsForm')) {
          this.afterEmailDoSchedule = true;
          this.warning(this.t(SCHEDULE_FAILED));
          return;
        }
        this.closeModal2();
        this.warning(this.t(SCHEDULE_FAILED));
        return;
      }
      // the form is done with: the mails of a stored schedule are never sent again from it
      const homeownerMail = this.emailPost();
      this.closeModal2();
      Object.assign(this, { idvendor: homeownerMail.idvendor });
      this.resetChain();
      const oneMail = roleSwitch(this.role, 'scheduleOneMail') === true;
      if (!(await this.chainMailSent(!oneMail))) return;
      if (oneMail) {
        this.ctx.mainF.showAlert(this.t(EMAIL_SUBMITTED));
        return;
      }
      this.prepareFollowUp();
      if (!(await this.chainMailSent())) return;
      this.ctx.mainF.showAlert2(this.t(EMAIL_SUBMITTED), () => {
        this.scrollTop();
        void this.loadData('-1');
      });
    }

    /** One mail of the chain; a refused or failed one says the schedule stands and shows it. */
    private async chainMailSent(reloadOnFailure = true): Promise<boolean> {
      const body = this.mailBody();
      this.idvendor = '0';
      const outcome: EmailOutcome = await sendEmailPost(this.ctx.service, {
        path: this.partPath('sendEmail'),
        body,
        onError: (m) => (this.errormsg1 = m),
        scrollTop: () => this.scrollTop(),
      });
      if (outcome === 'sent') return true;
      if (outcome !== 'loggedOut') {
        this.warning(this.t(SCHEDULE_MAIL_FAILED));
        if (reloadOnFailure) void this.loadData('-1');
      }
      return false;
    }
  }
  return ScheduleChain;
}
