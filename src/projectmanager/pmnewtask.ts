import { Screen } from '../home/screen';
import type { AppContext } from '../home/context';
import type { Answer } from '../home/service';
import type { ModalHandle } from '../home/ui';
import { nextTurn } from '../home/mainF';
import { dateFormt } from '../common/utils';
import {
  PAST_DAY_TEXT,
  askBestTime,
  isBeforeToday,
  pickedDateText,
  schedulePicker,
  scheduleRows,
  type AccessDates,
  type BestTime,
  type ScheduleRows,
} from '../common/schedule';
import type { CostCode } from './pmcostcode';
import {
  EMAIL_REFUSED,
  closeTemplate,
  emailHead,
  emailPostBody,
  emailSubject,
  isTemplateOpen,
  openTemplate,
  pmMailIdentity,
  sendEmailPost,
  type EmailPost,
} from './workspace/mail';
import { PAYMENT_KIND, TASK_STATUS, type TicketRecord } from './ticketRecord';
import {
  KEYWORD_TOO_SHORT,
  busyMessage,
  contactsOf,
  emptyVendor,
  handoffKeys,
  isChosen,
  isKeywordLongEnough,
  noKeys,
  toCategorySearch,
  toKeywordSearch,
  vendorDisplay,
  withContact,
  type BusyTask,
  type ChosenVendor,
  type VendorContact,
  type VendorSearchKeys,
  type VendorSearchRow,
} from './vendorSearch';

export const PARTIAL_REQUIRED = 'Partial Back Charge must be more than 0.';
export const TODO_REQUIRED = 'To Do required.';
export const TASK_REFUSED = 'The task could not be saved.';

interface BusyAnswer extends Answer {
  isBusy?: string | number;
  tasklist?: BusyTask[];
}

interface VendorSearchAnswer extends Answer {
  listvendor?: VendorSearchRow[];
}

/** Where a schedule comes from: 1 and 2 the homeowner's access dates, 0 a picked day, -1 the picker. */
export type ScheduleSource = 1 | 2 | 0 | -1;

/** Days 1 to N of a category; N is 1 when the category gives none. */
export function dayChoices(warrantydays: unknown): number[] {
  const n = Math.floor(Number(warrantydays));
  return Array.from({ length: Number.isFinite(n) && n > 1 ? n : 1 }, (_, i) => i + 1);
}

/** The next task number: one past the highest the service answered; 1 when it answered no number. */
export function nextTaskOrder(message: unknown): number {
  const n = parseInt(String(message ?? ''), 10);
  return Number.isFinite(n) ? n + 1 : 1;
}

/** A partial back charge the service can take: a number above 0. */
function isPositiveAmount(text: string): boolean {
  if (text === '' || text === '.') return false;
  const n = Number(text);
  return Number.isFinite(n) && n > 0;
}

/** The new-task screen: form, vendor choice with busy check, schedule, creation and confirmation mails. */
export class pmnewtaskCtrl extends Screen {
  requestNo = 1;
  costcodeItem: CostCode = { code: '', name: '', warrantydays: 1 };
  dayList: number[] = [1];
  taskorder = 1;
  duration = '1';
  vendor: ChosenVendor = emptyVendor();
  vendorShow = '';
  vendorCharge: ChosenVendor = emptyVendor();
  vendorChargeShow = '';
  paymentyn: string = PAYMENT_KIND.Warrantable;
  bpo_type: 'Full' | 'Partial' = 'Full';
  bpo_partial = '0';
  buildernotes = '';
  scheduleDate = '';
  scheduleBesttime = '';
  /** "0" while no schedule is set; 0 for a picked day, 1 for an access date. */
  scheduleConfirm: '0' | 0 | 1 = '0';
  scheduleShow = '';
  taskStatus = '';
  /** The To Do box has the focus: room below the buttons for the keyboard. */
  morespaceyn = false;

  // the vendor list and its contact list
  /** 0 the task vendor, 1 the back-charge vendor */
  vendorType: 0 | 1 = 0;
  /** 0 the category's vendors, 1 a keyword search */
  searchType: 0 | 1 = 0;
  keyword = '';
  searchKeys: VendorSearchKeys = noKeys();
  listvendor: VendorSearchRow[] = [];
  vendorItem: VendorSearchRow | undefined = undefined;
  listcontact: VendorContact[] = [];
  /** The vendor list's own error text. */
  errormsg2 = '';
  vendorLoadfinish = false;

  // schedule choice
  candidateDate = '';
  candidateBesttime = '';
  /** The homeowner mail, prepared when the schedule is set. */
  homeownerMail: EmailPost | undefined = undefined;

  // once the task exists it is never sent again: only its mails are
  taskCreated = false;
  homeownerMailSent = false;
  vendorMailSent = false;

  /** The day the screen opened: the date picker starts there. */
  readonly openedOn: Date;

  private vendorListModal: ModalHandle | undefined;
  private spaceTimer: ReturnType<typeof setTimeout> | undefined;
  private vendorDetailModal: ModalHandle | undefined;
  private scheduleModal: ModalHandle | undefined;

  constructor(ctx: AppContext) {
    super(ctx);
    this.openedOn = ctx.platform.clock.now();
  }

  get ticket(): Partial<TicketRecord> {
    const t = this.session.xticketDetail;
    return t && typeof t === 'object' ? (t as Partial<TicketRecord>) : {};
  }

  get hasVendor(): boolean {
    return isChosen(this.vendor);
  }

  get hasVendorCharge(): boolean {
    return isChosen(this.vendorCharge);
  }

  /** PO kinds offered: "Warrantable" and "Payable" only with a vendor. */
  get poKinds(): string[] {
    return this.hasVendor ? [PAYMENT_KIND.Warrantable, PAYMENT_KIND.Payable, PAYMENT_KIND.Material] : [PAYMENT_KIND.Material];
  }

  get showVendorCharge(): boolean {
    return this.hasVendor && this.paymentyn === PAYMENT_KIND.Payable;
  }

  get showPartial(): boolean {
    return this.hasVendorCharge && this.bpo_type === 'Partial';
  }

  /** "Vendor not found." only in the category search, once a search has answered. */
  get showNoVendor(): boolean {
    return this.searchType === 0 && this.vendorLoadfinish && this.listvendor.length === 0;
  }

  override enter(): void {
    if (!this.guard()) return;
    this.requestNo = Number(this.session.requestIndex ?? 0) + 1;
    const item = this.session.costcodeItem as CostCode | undefined;
    if (item) this.costcodeItem = item;
    this.searchKeys = handoffKeys(this.session);
    this.dayList = dayChoices(this.costcodeItem.warrantydays);
    void this.loadData();
    this.showAccessoryBar();
  }

  override Clean1(): void {
    this.errormsg1 = '';
    this.errormsg2 = '';
  }

  async loadData(): Promise<void> {
    const a = await this.request({
      path: 'kd_gettaskmaxidpm.json',
      body: { ...this.auth(), idquorvel1: this.session.xidquorvel1, idquorvel1detail: this.session.taskIdquorvel1detail },
      onSettled: () => (this.session.searchData1 = []),
    });
    if (a && String(a.found) === '1') this.taskorder = nextTaskOrder(a.message);
  }

  // ------------------------------------------------------------ PO rules

  valueChanged(): void {
    if (!this.hasVendor && this.paymentyn !== PAYMENT_KIND.Material) this.paymentyn = PAYMENT_KIND.Warrantable;
    if (this.paymentyn === PAYMENT_KIND.Warrantable) {
      this.vendorCharge = emptyVendor();
      this.vendorChargeShow = '';
    }
    if (!this.hasVendorCharge) this.bpo_type = 'Full';
    if (this.bpo_type === 'Full') this.bpo_partial = '';
  }

  morespace(focused: boolean): void {
    clearTimeout(this.spaceTimer);
    if (focused) {
      this.morespaceyn = true;
      setTimeout(() => this.scrollBottom(), 0);
      return;
    }
    // the tap that takes the focus away must still land on its button: the page shrinks only after it
    this.spaceTimer = setTimeout(() => (this.morespaceyn = false), 300);
  }

  // ------------------------------------------------------------ vendor list

  selectVendor(kind: 0 | 1): void {
    this.vendorType = kind;
    this.openModalVendorList();
  }

  openModalVendorList(): void {
    this.listvendor = [];
    this.vendorLoadfinish = false;
    this.searchType = 0;
    this.keyword = '';
    this.searchKeys = handoffKeys(this.session);
    this.vendorListModal = openTemplate(this.ctx, 'VendorList', this);
    void this.searchVendor();
  }

  closeModalVendorList(): void {
    closeTemplate(this.ctx, this.vendorListModal);
    this.vendorListModal = undefined;
  }

  async searchVendor(): Promise<void> {
    this.Clean1();
    const { idcostcode, idproject, idcia } = this.searchKeys;
    const r = await this.ctx.service.send<VendorSearchAnswer>({
      path: 'kd_searchvendorspm.json',
      body: { ...this.auth(), idcostcode, idproject, idcia, keyword: this.keyword, masterIdcia: this.session.loginInfo.idcia },
      checkToken: false,
      onError: (m) => this.vendorListError(m),
      scrollTop: () => this.scrollTop(),
    });
    // a failure is no answer: it is shown as error1, never as "Vendor not found."
    this.vendorLoadfinish = r.outcome === 'ok';
    const a = r.answer;
    if (r.outcome !== 'ok' || !a) return;
    if (String(a.validtoken) !== '1') {
      this.closeModalVendorList();
      this.logout(this.session.error2);
      return;
    }
    if (String(a.found) === '1') this.listvendor = Array.isArray(a.listvendor) ? a.listvendor : [];
  }

  /** A failure while the vendor lists are open shows in them, where the PM looks, not on the screen behind. */
  private vendorListError(message: string): void {
    if (isTemplateOpen(this.ctx, this.vendorListModal) || isTemplateOpen(this.ctx, this.vendorDetailModal)) this.errormsg2 = message;
    else this.errormsg1 = message;
  }

  setKeyword(text: string): void {
    this.keyword = text ?? '';
  }

  checksearchVendor(): void {
    if (!isKeywordLongEnough(this.keyword)) {
      this.errormsg2 = this.t(KEYWORD_TOO_SHORT);
      return;
    }
    void this.searchVendor();
  }

  clearCostcode(): void {
    toKeywordSearch(this);
    this.dropPick();
  }

  cancelSearch(): void {
    toCategorySearch(this, this.session);
    this.dropPick();
    void this.searchVendor();
  }

  private dropPick(): void {
    this.vendorItem = undefined;
    this.listcontact = [];
  }

  goVendorDetail(index: number): void {
    const row = this.listvendor[index];
    if (!row) return;
    this.vendorItem = row;
    this.listcontact = contactsOf(row);
    if (this.vendorType === 1 || this.listcontact.length === 0) {
      void this.vendorSelected();
      return;
    }
    this.openModalVendorDetailList();
  }

  openModalVendorDetailList(): void {
    this.vendorDetailModal = openTemplate(this.ctx, 'VendorDetailList', this, { ok: () => void this.vendorSelected() });
  }

  closeModalVendorDetailList(): void {
    closeTemplate(this.ctx, this.vendorDetailModal);
    this.vendorDetailModal = undefined;
  }

  selectVendorDetail(index: number): void {
    void this.vendorSelected(this.listcontact[index]);
  }

  private closeVendorLists(): void {
    this.closeModalVendorDetailList();
    this.closeModalVendorList();
  }

  async vendorSelected(contact?: VendorContact): Promise<void> {
    const row = this.vendorItem;
    if (!row) return;
    const picked = withContact(row, contact);
    if (this.vendorType === 1) {
      this.vendorCharge = picked;
      this.vendorChargeShow = vendorDisplay(picked);
      this.closeVendorLists();
      return;
    }
    this.vendor = picked;
    this.vendorShow = vendorDisplay(picked);
    const a = await this.request<BusyAnswer>({
      path: 'kd_pmIsVendorBusy.json',
      body: {
        ...this.auth(),
        idvendor: picked.idnumber,
        vendorEmail: picked.email,
        vendorSchedule: this.scheduleDate,
        vendorScheduleBestTime: this.scheduleBesttime,
        idquorvel1: this.session.xidquorvel1,
      },
      onError: (m) => this.vendorListError(m),
    });
    if (!a || String(a.found) !== '1') return;
    if (String(a.isBusy) !== '1') {
      this.closeVendorLists();
      return;
    }
    this.askBusy(a.tasklist, () => this.closeVendorLists(), () => {
      this.vendor = emptyVendor();
      this.vendorShow = '';
    });
  }

  /** The busy popup: "Yes" and "No" in bold; each answer on its own turn. */
  private askBusy(tasks: BusyTask[] | undefined, yes: () => void, no: () => void): void {
    this.ctx.ui.popup({
      title: this.session.appname,
      message: busyMessage(tasks, (k) => this.t(k)),
      buttons: [
        { text: this.t('Yes'), bold: true, handler: () => nextTurn(yes) },
        { text: this.t('No'), bold: true, handler: () => nextTurn(no) },
      ],
    });
  }

  // ------------------------------------------------------------ schedule

  /** The access-date rows still offered on the device's clock. */
  scheduleRows(): ScheduleRows {
    return scheduleRows(this.ticket as Partial<AccessDates>, this.ctx.platform.clock.now());
  }

  checkSchedule(): void {
    const rows = this.scheduleRows();
    if (rows.first === null && rows.second === null) {
      this.openDatePicker();
      return;
    }
    this.openSchedule(rows);
  }

  openSchedule(rows: ScheduleRows = this.scheduleRows()): void {
    this.scheduleModal = openTemplate(this.ctx, 'Schedule', this, {
      rows,
      choose: (n: 1 | 2 | -1) => void this.saveSchedule(n),
      close: () => this.closeSchedule(),
    });
  }

  closeSchedule(): void {
    closeTemplate(this.ctx, this.scheduleModal);
    this.scheduleModal = undefined;
  }

  openDatePicker(): void {
    const picker = { ...schedulePicker(this.openedOn, (k) => this.t(k)), locale: this.ctx.i18n.language() };
    void this.ctx.ui.pickDate(picker).then((day) => {
      if (day) this.datePicked(day);
    });
  }

  /** The date picker's result: a past day is refused, else the part of day is asked. */
  datePicked(day: Date): void {
    if (isBeforeToday(day, this.ctx.platform.clock.now())) {
      this.errormsg1 = this.t(PAST_DAY_TEXT);
      this.scrollTop();
      return;
    }
    this.candidateDate = pickedDateText(day);
    this.selectScheduleBesttime();
  }

  selectScheduleBesttime(): void {
    askBestTime(
      this.ctx.ui,
      (word: BestTime) => {
        this.candidateBesttime = word;
        void this.saveSchedule(0);
      },
      (k) => this.t(k),
    );
  }

  /** The date and best time a source stands for. */
  private scheduleOf(source: 1 | 2 | 0): { date: string; besttime: string } {
    const t = this.ticket;
    if (source === 1) return { date: dateFormt(t.bestdate1), besttime: t.bestdate1time ?? '' };
    if (source === 2) return { date: dateFormt(t.bestdate2), besttime: t.bestdate2time ?? '' };
    return { date: this.candidateDate, besttime: this.candidateBesttime };
  }

  async saveSchedule(source: ScheduleSource): Promise<void> {
    if (source === -1) {
      this.closeSchedule();
      this.openDatePicker();
      return;
    }
    if (!this.hasVendor) {
      this.doSetSchedule(source);
      return;
    }
    const { date, besttime } = this.scheduleOf(source);
    const a = await this.request<BusyAnswer>({
      path: 'kd_pmIsVendorBusy.json',
      body: {
        ...this.auth(),
        idvendor: this.vendor.idnumber,
        vendorEmail: this.vendor.email,
        idquorvel1: this.session.xidquorvel1,
        vendorSchedule: date,
        vendorScheduleBestTime: besttime,
      },
    });
    if (!a || String(a.found) !== '1') return;
    if (String(a.isBusy) !== '1') {
      this.doSetSchedule(source);
      return;
    }
    this.askBusy(a.tasklist, () => this.doSetSchedule(source), () => this.clearSchedule());
  }

  private clearSchedule(): void {
    this.scheduleDate = '';
    this.scheduleBesttime = '';
    this.scheduleConfirm = '0';
    this.scheduleShow = '';
    this.homeownerMail = undefined;
  }

  doSetSchedule(source: 1 | 2 | 0): void {
    this.closeSchedule();
    const { date, besttime } = this.scheduleOf(source);
    this.scheduleDate = date;
    this.scheduleBesttime = besttime;
    this.scheduleConfirm = source === 0 ? 0 : 1;
    this.scheduleShow = `${date} @ ${besttime}`;
    const t = this.ticket;
    this.homeownerMail = {
      emailto: t.homeowneremail ?? '',
      emailcc: '',
      subject: emailSubject(t),
      notes: `This email is to confirm that you are scheduled for the following day ${date} @ ${besttime}.`,
      ack: 'homeowner',
      emailtoname: t.cusname ?? '',
      callflag: 0,
      // the homeowner's mail names the task's vendor too
      idvendor: String(this.vendor.idnumber),
    };
  }

  /** The vendor's mail, with the homeowner mail's subject. */
  vendorMail(): EmailPost {
    return {
      emailto: this.vendor.email,
      emailcc: '',
      subject: this.homeownerMail?.subject ?? emailSubject(this.ticket),
      notes: `This email is to confirm that a repair is scheduled for  ${this.scheduleDate} @ ${this.scheduleBesttime}.`,
      ack: 'vendor',
      emailtoname: this.vendor.name,
      callflag: 0,
      idvendor: String(this.vendor.idnumber),
    };
  }

  // ------------------------------------------------------------ submission

  checkForm(): boolean {
    if (this.hasVendorCharge && this.bpo_type === 'Partial' && !isPositiveAmount(String(this.bpo_partial ?? ''))) {
      this.bpo_partial = '';
      this.errormsg1 = this.t(PARTIAL_REQUIRED);
      this.scrollTop();
      return false;
    }
    if (this.buildernotes === '') {
      this.errormsg1 = this.t(TODO_REQUIRED);
      this.scrollTop();
      return false;
    }
    return true;
  }

  saveDraft(): void {
    if (this.taskCreated) {
      // saved already; only the way back is left
      this.goTicket();
      return;
    }
    if (!this.checkForm()) return;
    this.taskStatus = TASK_STATUS.Draft;
    void this.submitNewtask();
  }

  doRelease(): void {
    if (this.taskCreated) {
      void this.afterCreation();
      return;
    }
    if (!this.checkForm()) return;
    this.taskStatus = TASK_STATUS.Release;
    void this.submitNewtask();
  }

  /**
   * The body in the service's order. Back-charge fields go with every back-charge vendor still
   * chosen, as the form shows and checks them: one kept from before a switch to "Material" too.
   */
  newTaskBody(): Record<string, unknown> {
    const paymentyn = !this.hasVendor && this.paymentyn !== PAYMENT_KIND.Material ? '' : this.paymentyn;
    const charged = this.hasVendorCharge;
    const partial = charged && this.bpo_type === 'Partial';
    const t = this.ticket;
    return {
      ...this.auth(),
      pmname: this.session.loginInfo.username ?? '',
      idquorvel1: this.session.xidquorvel1,
      idquorvel1detail: this.session.taskIdquorvel1detail,
      idcostcode: this.costcodeItem.code,
      tasknumber: this.taskorder,
      idvendor: this.vendor.idnumber,
      nvendor: this.vendor.name,
      vendoremail: this.vendor.email,
      vendorcontact: this.vendor.contact,
      duration: this.duration,
      buildernotes: this.buildernotes,
      status: this.taskStatus,
      idvendor_bpo: charged ? this.vendorCharge.idnumber : '0',
      nvendor_bpo: charged ? this.vendorCharge.name : '',
      idpo1: '0',
      iddoc: '0',
      doc: '',
      vendorschedule: this.scheduleDate,
      schedulebesttime: this.scheduleBesttime,
      scheduleconfirm: this.scheduleConfirm,
      hemail: t.homeowneremail ?? '',
      hname: t.cusname ?? '',
      paymentyn,
      bpo_type: charged ? this.bpo_type : '',
      bpo_partial: partial ? Number(this.bpo_partial) : '0',
    };
  }

  async submitNewtask(): Promise<void> {
    this.Clean1();
    const a = await this.request({ path: 'kd_newtaskpm.json', body: this.newTaskBody() });
    if (!a) return;
    if (String(a.found) !== '1') {
      this.warning(this.t(TASK_REFUSED));
      return;
    }
    this.taskCreated = true;
    await this.afterCreation();
  }

  /** After the task exists: the mails of a scheduled release, else the way back. */
  private async afterCreation(): Promise<void> {
    if (this.taskStatus === TASK_STATUS.Release && this.scheduleDate !== '') {
      await this.sendEmail();
      return;
    }
    this.goTicket();
  }

  /** The homeowner mail, then the vendor's when it has an address; a retry sends only what is left. */
  async sendEmail(): Promise<void> {
    if (!this.homeownerMailSent) {
      if (!(await this.postMail(this.homeownerMail))) return;
      this.homeownerMailSent = true;
    }
    if (this.vendor.email !== '' && !this.vendorMailSent) {
      if (!(await this.postMail(this.vendorMail()))) return;
      this.vendorMailSent = true;
    }
    this.goTicket();
  }

  /**
   * Sends one mail through the workspace's sender; false when it did not go. A refusal warns, a failure
   * shows error1; either way the task stays created and Release sends only the mails still due.
   */
  private async postMail(mail: EmailPost | undefined): Promise<boolean> {
    if (!mail) return false;
    // the vendor may have changed since the schedule was set: the mail names the task's vendor
    const post = { ...mail, idvendor: String(this.vendor.idnumber) };
    this.Clean1();
    const outcome = await sendEmailPost(this.ctx.service, {
      path: 'kd_sendemailpm.json',
      body: emailPostBody(emailHead(this.session, pmMailIdentity(this.session)), post),
      onError: (m) => (this.errormsg1 = m),
      scrollTop: () => this.scrollTop(),
    });
    if (outcome === 'refused') this.warning(this.t(EMAIL_REFUSED));
    return outcome === 'sent';
  }

  override success(): void {
    this.goTicket();
  }

  goTicket(): void {
    this.session.loadTicketagain = true;
    this.ctx.nav.back(2);
  }
}
