/*
 * Turns a confirmed tap into a GPS check-in for one task, and loads that task's check-in log into
 * a modal. The check-in runs from confirmation to position to request, then reloads the ticket.
 * The log request yields unknown data, which is normalised into rows before the modal opens with
 * the mixin instance as its host. That shared instance holds the rows, the loading flag and the
 * current task, so a refresh can replace the rows without reopening the modal.
 */
import type { LoadMode } from '../../home/screen';
import type { Answer } from '../../home/service';
import { dateFormt2, TransferString } from '../../common/utils';
import { type TicketTask } from '../ticketRecord';
import { roleSwitch, type Constructor, type WorkspaceBase } from './host';
import { WORKSPACE_PART_PATHS, openTemplate, type TemplateHandle } from './mail';

export const CHECKIN_SKY = 'Make sure you have a clear view of the sky in order to get the best GPS location.';
export const CHECKIN_SURE = 'Are you sure to check in?';
export const CHECKIN_SUCCESS = 'Check in success!';
export const CHECKIN_FAILED = 'Check in failed, please try again later.';
export const CHECKIN_LOG_FAILED = 'Request vendor check in logs failed, please try again later.';

/** One check-in of a task as the log answer lists it. */
export interface CheckInLogRow {
  checkin_date: string;
  /** The service's verdict on the position: "1", "0" or "-1". */
  circle_status: string;
  notes: string;
  vendorcontact: string;
  vendoremail: string;
  latitude: number | string;
  longitude: number | string;
}

/**
 * Numbers become text so that later comparisons work on strings: a status of 1 reads as "1". Null,
 * booleans, objects and non-finite numbers give "".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Unlike `text`, this keeps a number as a number; a value of any other type than number or string
 * becomes "".
 */
function coordinate(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function readCheckInLog(raw: unknown): CheckInLogRow[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((item) => {
    // An entry that is no object still yields a row, with blank fields, so the row count matches
    // the answer's list.
    const r = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    return {
      checkin_date: text(r.checkin_date),
      circle_status: text(r.circle_status),
      notes: text(r.notes),
      vendorcontact: text(r.vendorcontact),
      vendoremail: text(r.vendoremail),
      latitude: coordinate(r.latitude),
      longitude: coordinate(r.longitude),
    };
  });
}

export type CheckInPin = 'green' | 'red' | 'plain' | 'none';

/** How one row of the check-in log is shown. */
export interface CheckInLogEntry {
  pin: CheckInPin;
  time: string;
  /** Markup of the notes, for the sanitising renderer only. */
  html: string;
  /** "name (e-mail)", or "" unless both are there. */
  contact: string;
}

/**
 * Compares exact text, so 0 sent as a number arrives here as "0" and gives red, while a missing
 * status arrives as "" and gives none.
 */
export function checkInPin(circleStatus: string): CheckInPin {
  return circleStatus === '1' ? 'green' : circleStatus === '0' ? 'red' : circleStatus === '-1' ? 'plain' : 'none';
}

export function checkInLogEntry(row: CheckInLogRow): CheckInLogEntry {
  return {
    pin: checkInPin(row.circle_status),
    time: dateFormt2(row.checkin_date),
    html: TransferString(row.notes),
    contact: row.vendorcontact !== '' && row.vendoremail !== '' ? `${row.vendorcontact}(${row.vendoremail})` : '',
  };
}

/** What the check-in log screen reads of its host. */
export interface CheckInLogHost {
  vendorCheckinLogs: CheckInLogRow[];
  /** True while a log request is under way: the log says "Not Found" only once an answer left it empty. */
  loadingvendorCheckinLogsyn: boolean;
  t(key: string, values?: Record<string, unknown>): string;
  reloadCheckInLogData(): Promise<void>;
  closeModalVendorCheckLogstemplete(): void;
}

type TaskRef = Pick<TicketTask, 'idnumber' | 'idvendor'>;

/** The GPS check-in of a task and the task's check-in log. */
export function WorkspaceCheckIn<TBase extends Constructor<WorkspaceBase>>(Base: TBase) {
  abstract class CheckIn extends Base implements CheckInLogHost {
    /**
     * `checkin1` takes the task from here rather than as an argument, so this must be set before
     * the position arrives.
     */
    currentTaskid: TicketTask['idnumber'] = 0;
    vendorCheckinLogs: CheckInLogRow[] = [];
    loadingvendorCheckinLogsyn = false;
    /**
     * Set only by a successful opening load and kept after the modal closes; a reload does nothing
     * until it is set.
     */
    currentTask: TaskRef | undefined = undefined;
    modalCheckinLog: TemplateHandle | undefined = undefined;

    /**
     * A path given by the role wins; the shared one is used only when the role's is null or
     * undefined.
     */
    private checkInPath(op: 'checkIn' | 'checkInLog'): string {
      return this.role.paths[op] ?? WORKSPACE_PART_PATHS[op];
    }

    /** "Check In" on a task: the confirmation, one fix, the check-in. */
    confirmGPS1(taskId: TicketTask['idnumber']): void {
      this.currentTaskid = taskId;
      this.ctx.mainF.showConfirm({
        message: `${this.t(CHECKIN_SKY)}<br>${this.t(CHECKIN_SURE)}`,
        btnyes: this.t('Yes'),
        btnno: this.t('Cancel'),
        yescallback: () => this.ctx.mainF.getLatLng((latitude, longitude) => void this.checkin1(latitude, longitude)),
      });
    }

    async checkin1(latitude: number, longitude: number): Promise<void> {
      const answer = await this.request({
        path: this.checkInPath('checkIn'),
        body: { ...(roleSwitch(this.role, 'checkInIdentity') ? this.actionHead() : this.auth()), idquorvel1detail2: this.currentTaskid, latitude, longitude },
      });
      // Without an answer this ends with no warning of its own; an answer whose `found` is not 1,
      // as number or text, gives the failure warning.
      if (!answer) return;
      if (String(answer.found) !== '1') {
        this.warning(this.t(CHECKIN_FAILED));
        return;
      }
      this.scrollTop();
      // Not awaited, so the success popup does not wait for the reload.
      void this.loadData('-1');
      this.ctx.ui.popup({ title: this.session.appname, message: this.t(CHECKIN_SUCCESS), buttons: [{ text: this.t('OK'), bold: true }] });
    }

    /**
     * Mode "-1" loads without the overlay. A failed load keeps the previous rows, task and modal.
     */
    async loadCheckInLogData(task: TaskRef, mode: LoadMode, fromRefresh = false): Promise<void> {
      this.startLoad(mode);
      this.loadingvendorCheckinLogsyn = true;
      // The vendor is the login's own or the task's, depending on the role. `finally` lowers the
      // loading flag even when the request rejects.
      const answer = await this.request<Answer & { loglist?: unknown }>({
        path: this.checkInPath('checkInLog'),
        body: {
          ...this.auth(),
          idvendor: roleSwitch(this.role, 'checkInLogOwnAccount') ? (this.session.loginInfo.idvendor ?? '') : task.idvendor,
          idquorvel1detail2: task.idnumber,
        },
        overlay: mode !== '-1',
      }).finally(() => (this.loadingvendorCheckinLogsyn = false));
      if (!answer) return;
      if (String(answer.found) !== '1') {
        this.warning(this.t(CHECKIN_LOG_FAILED));
        return;
      }
      this.vendorCheckinLogs = readCheckInLog(answer.loglist);
      // A refresh stops here: the open modal has this object as its host and keeps its handle.
      if (fromRefresh) return;
      this.currentTask = task;
      // Closes an earlier log first, since its handle is about to be overwritten.
      this.modalCheckinLog?.close();
      this.modalCheckinLog = openTemplate(this.ctx, 'VendorCheckinlog', this);
    }

    reloadCheckInLogData(): Promise<void> {
      if (!this.currentTask) return Promise.resolve();
      return this.loadCheckInLogData(this.currentTask, '1', true);
    }

    closeModalVendorCheckLogstemplete(): void {
      this.modalCheckinLog?.close();
      this.modalCheckinLog = undefined;
    }
  }
  return CheckIn;
}
