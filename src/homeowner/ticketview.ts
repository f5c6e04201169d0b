/*
 * Drives the homeowner's view of one ticket: reading it, writing mail, answering schedules, adding
 * items and uploading pictures. The functions at the top hold the rules that need no screen state,
 * such as who receives a mail and which controls a status hides; the class applies them to the
 * loaded ticket. The ticket itself comes through the shared workspace, which the frozen role value
 * adapts to the homeowner. Actions that change the ticket on the service end in a fresh
 * `loadData`. Modal forms are kept in named slots, and the session supplies the ticket in focus
 * and the flag against double submits.
 */
import type { Answer } from '../home/service';
import type { Session, WarrantyGroup } from '../home/session';
import { timediff } from '../common/dayCount';
import { emptyMetadata, takePicture, type PhotoMetadata } from '../common/photos';
import { TransferString0 } from '../common/utils';
import { WorkspaceCore } from '../projectmanager/workspace/core';
import type { WorkspaceRole } from '../projectmanager/workspace/host';
import { WorkspaceParts } from '../projectmanager/workspace/parts';
import { EMAIL_SUBMITTED, emailSubject, openTemplate, type EmailPost, type TemplateHandle } from '../projectmanager/workspace/mail';
import type { MessageEntry } from '../projectmanager/workspace/messageLog';
import {
  isScheduled,
  isVendorTask,
  num,
  type TicketAnswer,
  type TicketPhoto,
  type TicketRequestItem,
  type TicketTask,
} from '../projectmanager/ticketRecord';
import { currentHome, homeBody, homeCity, homeIds } from './currentHome';
import { CREABY } from './homeownerScreen';
import { WATER_LEAKS_CATID, checkSubCategory, coverageHeadings, type CoverageHeading, type LeakChoice } from './warranty';
import { getFileContentAsBase64, writeLog } from './picture';

/**
 * The first three reach the workspace through the role value below; the other four are requested
 * directly by the class.
 */
export const TICKETVIEW_PATHS = {
  load: 'ticketview.json',
  holdUpdate: 'hold_update.json',
  sendEmail: 'sendemail.json',
  scheduleConfirm: 'scheduleconfirm.json',
  bestDate: 'submitbestdate.json',
  addRequest: 'addrequest.json',
  submitPhoto: 'submitphoto.json',
} as const;

export const TICKETVIEW_TEXTS = {
  placeholder: 'Please type your message.',
  reschedulePlaceholder: 'Please suggest a date that works you.',
  agreeTitle: 'Confirm to agree schedule',
  agreeQuestion: 'Are you sure?',
  scheduleRefused: 'Your answer was not saved, please try again later.',
  noDateNoComment: 'Please select at least one date or leave a comment to provide a more suitable date for inspection.',
  describe: 'Please describe your request',
  noMore: 'Can not add more request!',
  exists: 'This request has been existed already .',
  itemRefused: 'The request was not added, please try again later.',
  photoRefused: 'The picture was not uploaded, please try again later.',
  employee: 'Employee',
} as const;

/** The days after a ticket's creation during which the homeowner may add items. */
export const newItemDayDiff = 3;

/** While a ticket stands in one of these, the homeowner can no longer act on its items and people. */
export const GATED_STATUSES: readonly string[] = ['Survey', 'Archived', 'Void', 'Draft'];
/** The controls the status gate hides; every other control of the screen ignores it. */
export const GATED_CONTROLS: readonly string[] = ['Email', 'Call', 'Photo', 'Add New Request', 'PM Email', 'PM Call', 'Vendor Email', 'Vendor Call'];

/** The one status gate: whether a control shows for a ticket in this status. */
export function statusAllows(status: unknown, control: string): boolean {
  // A control outside the list passes in any status: for a ticket in 'Survey', 'Email' is hidden
  // while an unlisted name still shows. A name must therefore match the list exactly, or the gate
  // lets it through.
  if (!GATED_CONTROLS.includes(control)) return true;
  // A missing status becomes an empty string, which is not a gated one, so the controls show
  // before a ticket is loaded.
  return !GATED_STATUSES.includes(String(status ?? ''));
}

/** A listed task of an item: only vendors' tasks are listed, numbered by their place among all tasks. */
export interface NumberedTask {
  task: TicketTask;
  /** Position in the item's `listtask`. */
  index: number;
  label: string;
}

/**
 * The index and label are fixed before the filter, so they keep the place among all tasks. For
 * item 2 with a vendor task, another task and a vendor task, the result is "Task 2.1" with index 0
 * and "Task 2.3" with index 2. Filtering first would shift the index, and `postmsg` and
 * `confirmAgree`, which look tasks up in the full `listtask`, would hit the wrong one.
 */
export function numberedTasks(item: Pick<TicketRequestItem, 'listtask'>, itemNumber: number): NumberedTask[] {
  return item.listtask
    .map((task, index) => ({ task, index, label: `Task ${itemNumber}.${index + 1}` }))
    .filter(({ task }) => isVendorTask(task));
}

/** Whether the schedule of a task waits for the homeowner's answer. */
export function awaitsScheduleAnswer(task: Pick<TicketTask, 'scheduleconfirm' | 'vendorschedule' | 'status'>): boolean {
  // The flag is compared as the text 'False'; a boolean false or an empty value does not count as
  // waiting.
  return task.scheduleconfirm === 'False' && isScheduled(task) && task.status !== 'Job Finished';
}

/** "Add New Request" shows up to `newItemDayDiff` days after the ticket's creation; never without a date. */
export function mayAddItem(creadate: unknown, status: unknown, now: Date): boolean {
  // The limit is inclusive: a difference of 3 still allows an item, 4 does not. An undefined
  // difference refuses, whatever the status is.
  const days = timediff(creadate, now);
  return days !== undefined && days <= newItemDayDiff && statusAllows(status, 'Add New Request');
}

export interface Addressee {
  emailto: string;
  emailcc: string;
  emailtoname: string;
  ack: 'vendor' | 'builder' | 'followup';
  /**
   * '0' whenever the mail does not go to a vendor's own address, also when it concerns a vendor's
   * task.
   */
  idvendor: string;
}

/**
 * Who a homeowner's mail goes to: a task's vendor (item i, task j), the coordinator (-3), or the PM
 * (-2, or a vendor without e-mail); a ticket without a PM e-mail writes to the builder's office.
 */
export function homeownerAddressee(answer: TicketAnswer | undefined, i: number, j?: number): Addressee | undefined {
  // The cases fall through on purpose. With i = 0 and j = 1, a task that has a vendor e-mail
  // returns that vendor; with an empty one the code leaves the branch and reaches the PM lines at
  // the bottom, the same end as i = -2. Any other negative number gives undefined.
  if (!answer) return undefined;
  const t = answer.ticket;
  if (i >= 0) {
    // Without j the lookup uses place -1, which no array holds, so an item given without a task
    // yields no addressee instead of its first task.
    const task = answer.listticketdetail[i]?.listtask[j ?? -1];
    if (!task) return undefined;
    if (task.vendoremail !== '') {
      return { emailto: task.vendoremail, emailcc: '', emailtoname: task.nvendor, ack: 'vendor', idvendor: String(task.idvendor) };
    }
  } else if (i === -3) {
    return { emailto: t.followupemail, emailcc: '', emailtoname: t.followupname, ack: 'followup', idvendor: '0' };
  } else if (i !== -2) return undefined;
  // The last resort uses the two office addresses of the answer itself, the second as copy; this
  // is the one case that fills `emailcc`.
  if (t.assigemail === '') return { emailto: answer.email1, emailcc: answer.email2, emailtoname: TICKETVIEW_TEXTS.employee, ack: 'builder', idvendor: '0' };
  return { emailto: t.assigemail, emailcc: '', emailtoname: t.assignpm, ack: 'builder', idvendor: '0' };
}

/** One task per vendor, in item and task order: the contacts screen's vendor list. */
export function distinctVendors(items: readonly TicketRequestItem[]): TicketTask[] {
  // The vendor number is compared as text, so 7 and '7' are one vendor. Tasks of vendors 7, 9, 7
  // give two entries, and the first task of vendor 7 is the one whose contact data is shown.
  const seen = new Set<string>();
  const list: TicketTask[] = [];
  for (const item of items) {
    for (const task of item.listtask) {
      const key = String(task.idvendor);
      if (seen.has(key)) continue;
      seen.add(key);
      list.push(task);
    }
  }
  return list;
}

/** `sendemail.json` of the homeowner: the fields in the order the service reads them. */
export function homeownerEmailBody(session: Session, post: EmailPost): Record<string, unknown> {
  return {
    ...homeBody(session),
    idquorvel1: session.xidquorvel1 ?? '',
    emailto: post.emailto,
    emailcc: post.emailcc,
    subject: post.subject,
    notes: post.notes,
    namecity: homeCity(session),
    emailtoname: post.emailtoname,
    ack: post.ack,
    idvendor: num(post.idvendor),
    callflag: post.callflag,
  };
}

/** The homeowner's ticket view as a role of the ticket workspace. */
export const HOMEOWNER_TICKET_ROLE: WorkspaceRole = Object.freeze({
  isProjectCtrl: 5,
  identity: (session: Session) => homeIds(session),
  paths: Object.freeze({ load: TICKETVIEW_PATHS.load, holdUpdate: TICKETVIEW_PATHS.holdUpdate, sendEmail: TICKETVIEW_PATHS.sendEmail }),
  level: '1',
  // The ticket number is passed in by the caller here, whereas the mail body takes it from the
  // session.
  loadBody: (session: Session, idquorvel1: unknown) => ({ ...homeBody(session), idquorvel1, namecity: homeCity(session) }),
  writesTicketView: false,
  readsLoadTicketagain: false,
  keepsScreenUnlessFound: true,
  emailBody: homeownerEmailBody,
  switches: Object.freeze({ messageLogTemplate: 'UserMessageLog', refusedKeepsForm: true, loadKeepsError: true }),
}) as WorkspaceRole;

/** The homeowner's ticket: the workspace's ticket frame with the homeowner's role value and actions. */
export class ticketviewCtrl extends WorkspaceParts(WorkspaceCore) {
  readonly role: WorkspaceRole = HOMEOWNER_TICKET_ROLE;
  /**
   * Read once when the screen object is built; a list put into the session later is not seen by
   * this instance. `selectCatClick` indexes into this same array, so the picker must show it in
   * this order.
   */
  readonly WarrantyRequest: readonly WarrantyGroup[] = this.session.WarrantyRequest;

  // schedule answers and inspection dates
  date1yn = false;
  date2yn = false;
  datenotes = '';
  /**
   * Marks the open mail form as the re-schedule form: sending it also answers the schedule with
   * "no". `closeModal2` takes the mark away.
   */
  afteremaildoconfirm = false;
  emailplaceholder: string = TICKETVIEW_TEXTS.placeholder;
  /**
   * The copy of the mark above that belongs to the mail being sent; it is set only while
   * `sendEmail` runs.
   */
  private confirmAfterMail = false;

  // contacts
  contactList: TicketTask[] = [];
  /** The modal screens of this view, one handle per place. */
  private slots: Partial<Record<'contacts' | 'selectCat' | 'request' | 'picForm' | 'photoList', TemplateHandle>> = {};

  // added item
  category: number | string = 0;
  catid: number | string = 0;
  catdescription = '';
  item: LeakChoice = { subcategory1: '', subcategory2: '' };
  leakError = '';
  servicenotes = '';
  picture = '';
  metadata: PhotoMetadata = emptyMetadata();
  msg_error_request = '';

  // photos
  photoItem: number | string = 0;
  photo = '';
  /** The picture's description, sent as `xtag`. */
  phototag = '';
  readonly phototagshowyn = '1';
  listphoto: TicketPhoto[] = [];

  /**
   * Whatever still occupies the slot is closed first, so a slot never loses the handle of an open
   * modal. The leak question and the request form share the 'request' slot for this reason: they
   * never stand side by side.
   */
  private openSlot(slot: keyof ticketviewCtrl['slots'], name: string, props?: Record<string, unknown>): void {
    this.slots[slot]?.close();
    this.slots[slot] = openTemplate(this.ctx, name, this, props);
  }

  /**
   * Closing an empty slot does nothing, so callers need not know whether the modal is open.
   */
  private closeSlot(slot: keyof ticketviewCtrl['slots']): void {
    this.slots[slot]?.close();
    this.slots[slot] = undefined;
  }

  get home() {
    return currentHome(this.session);
  }

  override get title(): string {
    const t = this.ticketDetail;
    return t ? `Ticket # ${String(t.idquorvel1)} (${t.status})` : 'Ticket # ';
  }

  allows(control: string): boolean {
    return statusAllows(this.ticketDetail?.status, control);
  }

  /**
   * Evaluated against the clock at each read, so the button can disappear while the screen stays
   * open.
   */
  get showAddRequest(): boolean {
    return mayAddItem(this.ticketDetail?.creadate, this.ticketDetail?.status, this.ctx.platform.clock.now());
  }

  /** The category picker's headings: the third group is "Other Warranty" and never expires here. */
  get headings(): CoverageHeading[] {
    return coverageHeadings(this.WarrantyRequest, this.home?.closed, this.ctx.platform.clock.now()).map((h, i) =>
      i >= 2 ? { title: 'Other Warranty', expired: false } : h,
    );
  }

  override enter(): void {
    super.enter();
    this.showAccessoryBar();
  }

  /** Every item can be opened here; the PM's rule of finished items does not apply. */
  override taskShow(index: number): void {
    this.taskShowyn[index] = 1;
  }

  clearMsg(): void {
    this.Clean1();
  }

  /**
   * The two messages that this view adds must be cleared along with the inherited ones, as
   * `clearMsg` also ends here.
   */
  override Clean1(): void {
    super.Clean1();
    this.msg_error_request = '';
    this.leakError = '';
  }

  clickYes(): void {
    this.ctx.nav.go('survey');
  }

  clickNo(): void {
    this.ctx.nav.go('surveyno');
  }

  TransferString0(text: unknown): string {
    return TransferString0(text);
  }

  // ---- messages -------------------------------------------------------------------------------

  /** Every message but the homeowner's own can be answered, internal posts and call logs too; unread notes in bold. */
  protected override shapeEntry(e: MessageEntry): MessageEntry {
    return { ...e, html: e.unread ? TransferString0(e.message.notes) : e.html, canReply: e.message.creaby !== 'homeowner' };
  }

  override replyAck(): string {
    return 'homeowner';
  }

  // ---- mail and calls -------------------------------------------------------------------------

  /** Mail subjects name the current home; only a call log names the ticket's own address. */
  protected override prepare(fields: Pick<EmailPost, 'emailto' | 'ack' | 'emailtoname'> & { idvendor?: string }): void {
    // The base runs first, so the subject set here stands whatever the base has put there.
    super.prepare(fields);
    this.emailsubject = emailSubject({ address: this.home?.address ?? '', idquorvel1: this.ticketDetail?.idquorvel1 });
  }

  override postmsg(i: number, j?: number): void {
    // The address is settled before anything changes: without an addressee the form does not open
    // and earlier mail fields stay as they were. The copy address is set after `prepare`, which is
    // not given it.
    const to = homeownerAddressee(this.ticketDetail2, i, j);
    if (!to) return;
    this.prepare(to);
    this.emailcc = to.emailcc;
    this.openModal2();
  }

  override closeModal2(): void {
    super.closeModal2();
    // Both traces of a re-schedule go when the form closes. If the mark stayed, the next plain
    // mail would also send a "no" to the schedule of the task remembered last.
    this.emailplaceholder = TICKETVIEW_TEXTS.placeholder;
    this.afteremaildoconfirm = false;
  }

  override async sendEmail(): Promise<void> {
    // The mark is copied before the send, because a `closeModal2` during it clears the original
    // and `mailSent` would no longer know that an answer is due. The `finally` drops the copy
    // after a failed send too, so it cannot reach a later mail.
    this.confirmAfterMail = this.afteremaildoconfirm;
    try {
      await super.sendEmail();
    } finally {
      this.confirmAfterMail = false;
    }
  }

  /** The re-schedule mail goes on to the schedule answer; a plain mail only tells it was sent. */
  protected override mailSent(): boolean {
    if (this.confirmAfterMail) {
      // Cleared before the answer goes out, so one mail leads to one schedule answer.
      // `scheduleconfirm` finds the task through `idquorvel1detail2`, set by `confirmAgree` when
      // the form was opened.
      this.confirmAfterMail = false;
      void this.scheduleconfirm(0);
      return true;
    }
    if (this.emailnotpopup) return false;
    this.ctx.mainF.showAlert(this.t(EMAIL_SUBMITTED));
    return true;
  }

  override callerName(): string {
    return this.home?.ownername ?? '';
  }

  /** A refused permission shows where the call was started: the contacts screen or the ticket. */
  protected override callRefused(text: string): void {
    if (this.slots.contacts?.isOpen()) this.msg_errorContact = text;
    else this.errormsg1 = text;
  }

  openModalContacts(): void {
    this.contactList = distinctVendors(this.ticketDetail2?.listticketdetail ?? []);
    this.openSlot('contacts', 'homeownerticketContacts');
  }

  closeModaltemplete(): void {
    this.closeSlot('contacts');
    this.contactList = [];
  }

  pmPhoto(email: unknown): string {
    return this.ctx.service.pictureUrl('pmphoto', { email: String(email ?? '') });
  }

  vendorPhoto(email: unknown): string {
    return this.ctx.service.pictureUrl('vendorphoto', { email: String(email ?? '') });
  }

  loadImagePm(): void {
    this.showPopOver(this.pmPhoto(this.ticketDetail?.assigemail));
  }

  /**
   * The coordinator's picture is asked for in the same way as the PM's, by e-mail under 'pmphoto'.
   */
  loadImageFollowup(): void {
    this.showPopOver(this.pmPhoto(this.ticketDetail?.followupemail));
  }

  loadImageVendor(email: string): void {
    this.showPopOver(this.vendorPhoto(email));
  }

  // ---- schedule answers -----------------------------------------------------------------------

  confirmAgree(i: number, j: number, answer: 0 | 1): void {
    const task = this.ticketDetail2?.listticketdetail[i]?.listtask[j];
    if (!task) return;
    // `scheduleconfirm` takes no task, only the answer, so the task number has to be remembered
    // here, before either path can reach it.
    this.idquorvel1detail2 = task.idnumber;
    if (answer === 0) {
      // A "no" is not sent yet: the homeowner first writes a mail, and only its success sends the
      // answer. The placeholder and the mark are set after the form is opened, so they apply to
      // this form; closing it without sending leaves the schedule unanswered.
      this.postmsg(i, j);
      this.emailplaceholder = TICKETVIEW_TEXTS.reschedulePlaceholder;
      this.afteremaildoconfirm = true;
      return;
    }
    this.confirm(this.t(TICKETVIEW_TEXTS.agreeTitle), this.t(TICKETVIEW_TEXTS.agreeQuestion), () => void this.scheduleconfirm(1), {
      ok: this.t('Yes'),
      cancel: this.t('No'),
    });
  }

  async scheduleconfirm(confirmyn: 0 | 1): Promise<void> {
    const answer = await this.request({
      path: TICKETVIEW_PATHS.scheduleConfirm,
      body: { ...homeBody(this.session), idquorvel1: this.session.xidquorvel1, idquorvel1detail2: this.idquorvel1detail2, confirmyn },
    });
    if (!answer) return;
    // An answer other than found = 1 shows the refusal and skips the reload, so the shown ticket
    // stays as it is.
    if (String(answer.found) !== '1') {
      this.showError(this.t(TICKETVIEW_TEXTS.scheduleRefused));
      return;
    }
    this.scrollTop();
    void this.loadData();
  }

  submitdatecheck(): void {
    // One ticked date or a comment is enough; only all three missing stops the submit.
    if (!this.date1yn && !this.date2yn && this.datenotes === '') {
      this.showError(this.t(TICKETVIEW_TEXTS.noDateNoComment));
      return;
    }
    void this.submitbestdate();
  }

  async submitbestdate(): Promise<void> {
    const answer = await this.request({
      path: TICKETVIEW_PATHS.bestDate,
      body: {
        idquorvel1: this.session.xidquorvel1,
        code: 1,
        comment: this.datenotes,
        date1yn: this.date1yn,
        date2yn: this.date2yn,
        ...this.auth(),
      },
    });
    if (!answer) return;
    if (String(answer.found) !== '1') {
      // The service's own message wins when it is a non-empty text; otherwise the general refusal
      // is shown.
      this.showError(typeof answer.message === 'string' && answer.message !== '' ? answer.message : this.t(TICKETVIEW_TEXTS.scheduleRefused));
      return;
    }
    // Changed on the shown ticket at once, without waiting for the reload started next.
    if (this.ticketDetail) this.ticketDetail.bestdate_submityn = false;
    void this.loadData();
  }

  private showError(text: string): void {
    this.errormsg1 = text;
    this.scrollTop();
  }

  // ---- added item -----------------------------------------------------------------------------

  openSelectCat(): void {
    this.openSlot('selectCat', 'SelectCat');
  }

  closeSelectCat(): void {
    this.closeSlot('selectCat');
  }

  selectCatClick(g: number, c: number): void {
    // Both positions are checked before anything is stored, so a pair that matches no entry leaves
    // the picker open and the earlier choice intact.
    const group = this.WarrantyRequest[g];
    const entry = group?.list[c];
    if (!group || !entry) return;
    this.category = group.category;
    this.catid = entry.catid;
    this.catdescription = entry.catdescription;
    this.closeSelectCat();
    // A water leak takes a detour through the 'subCategory' form, whose check then opens the
    // request form; any other entry goes there directly. The leak choice starts empty each time,
    // so an earlier answer cannot pass the check unseen.
    if (this.isLeak()) {
      this.item = { subcategory1: '', subcategory2: '' };
      this.leakError = '';
      this.openSlot('request', 'subCategory');
      return;
    }
    this.openModal();
  }

  private isLeak(): boolean {
    // Both numbers must match, since a category number from another group is not enough. `num`
    // lets them arrive as text as well.
    return num(this.category) === 1 && num(this.catid) === WATER_LEAKS_CATID;
  }

  checkSubCategory(): void {
    this.leakError = this.t(checkSubCategory(this.item));
    if (this.leakError) return;
    // The handle has to be taken before `closeModal`, which empties the slot; afterwards there
    // would be nothing left to wait for. A handle without `whenClosed` counts as closed already.
    const leak = this.slots.request;
    this.closeModal();
    // a modal presented while another one is still leaving breaks the screen framework's unmount
    void (leak?.whenClosed?.() ?? Promise.resolve()).then(() => this.openModal());
  }

  closeLeakForm(): void {
    this.closeModal();
  }

  openModal(): void {
    // Each opening starts from an empty form, so text or a picture from an abandoned request
    // cannot go out with the next one.
    this.servicenotes = '';
    this.setPicture('', emptyMetadata());
    this.msg_error_request = '';
    this.openSlot('request', 'myNewRequestform');
  }

  closeModal(): void {
    this.closeSlot('request');
  }

  /** The picture and its four metadata fields always change together. */
  private setPicture(photo: string, metadata: PhotoMetadata): void {
    this.picture = photo;
    this.metadata = { ...metadata };
  }

  setPicture0(file: string, metadata: PhotoMetadata): void {
    // Both values are set in the callback, once the file has been read; until then the form keeps
    // its earlier picture with that picture's own metadata.
    getFileContentAsBase64(this.ctx, file, (dataUrl) => this.setPicture(dataUrl, metadata));
  }

  async addNewRequest(): Promise<void> {
    const s = this.session;
    // The flag lives in the session, so it also holds back a submit from another screen that
    // honours it. It is raised only after the description check, whose early return would
    // otherwise leave it set, and the `finally` lowers it after success, refusal or an exception.
    if (s.clickflag) return;
    if (this.servicenotes === '') {
      this.msg_error_request = this.t(TICKETVIEW_TEXTS.describe);
      return;
    }
    // `item` keeps the choice of an earlier leak request, because picking another category does
    // not reset it. The body therefore sends the two subcategories only for a leak and empty texts
    // otherwise.
    const leak = this.isLeak();
    s.clickflag = true;
    const m = this.metadata;
    this.msg_error_request = '';
    const form = {
      showError: (message: string) => (this.msg_error_request = message),
      refusal: (a: Answer | null) => {
        // An empty text means accepted. Otherwise `idquorvel1` carries the reason: -2 gives "no
        // more", -1 gives "exists already", and any other value, or no answer at all, gives the
        // general refusal.
        if (a && String(a.found) === '1') return '';
        const id = String(a?.idquorvel1);
        return this.t(id === '-2' ? TICKETVIEW_TEXTS.noMore : id === '-1' ? TICKETVIEW_TEXTS.exists : TICKETVIEW_TEXTS.itemRefused);
      },
      close: () => this.closeModal(),
    };
    try {
      const answer = await this.formSend(form, {
        path: TICKETVIEW_PATHS.addRequest,
        timeout: s.timeout2,
        body: {
          ...homeBody(s),
          catid: this.catid,
          category: this.category,
          servicenotes: this.servicenotes,
          photo: this.picture,
          photoTime: m.photoTime,
          photoTaker: m.photoTaker,
          photoLat: m.photoLat,
          photoLng: m.photoLng,
          idquorvel1: s.xidquorvel1,
          creaby: CREABY,
          subcategory1: leak ? this.item.subcategory1 : '',
          subcategory2: leak ? this.item.subcategory2 : '',
        },
      });
      if (answer) void this.loadData();
    } finally {
      s.clickflag = false;
    }
  }

  // ---- photos ---------------------------------------------------------------------------------

  actionsheetShow(id: number | string): void {
    this.ctx.ui.actionSheet({
      buttons: [
        { text: this.t('Take Photo'), handler: () => void this.takePicture(id, 0) },
        { text: this.t('Photo Library'), handler: () => void this.takePicture(id, 1) },
        { text: this.t('Cancel'), role: 'cancel' },
      ],
    });
  }

  /**
   * `id` decides where the picture ends up: 0 stands for the request form still being filled in,
   * any other value for an existing item, whose picture gets its own upload form. `source` is 0
   * for the camera and 1 for the library.
   */
  async takePicture(id: number | string, source: 0 | 1): Promise<void> {
    const shot = await takePicture(this.ctx, source);
    // Without a shot nothing has been changed yet, so a picture chosen earlier remains.
    if (!shot) return;
    this.photoItem = id;
    const { photo, ...metadata } = shot;
    // the diagnostic log never carries where the picture was taken
    if (metadata.photoTime !== '' || metadata.photoTaker !== '') writeLog(this.ctx, JSON.stringify({ photoTime: metadata.photoTime, photoTaker: metadata.photoTaker }));
    if (num(id) === 0) {
      this.setPicture0(photo, metadata);
      return;
    }
    // Kept for `uploadphoto`, which reads the metadata and `photoItem` from the fields when the
    // homeowner submits.
    this.metadata = { ...metadata };
    this.openModal3(photo);
  }

  openModal3(file: string): void {
    // The form opens only after the file is read, so it never shows without its picture; the
    // description is emptied for each new one.
    getFileContentAsBase64(this.ctx, file, (dataUrl) => {
      this.phototag = '';
      this.photo = dataUrl;
      this.openSlot('picForm', 'myPicViewform');
    });
  }

  closeModal3(): void {
    this.closeSlot('picForm');
    this.closeModal4();
  }

  async uploadphoto(): Promise<void> {
    const m = this.metadata;
    this.msg_error_myPicView = '';
    const form = {
      showError: (message: string) => (this.msg_error_myPicView = message),
      // Here too an empty text means accepted, but there is one refusal text for every other
      // outcome, a missing answer included.
      refusal: (a: Answer | null) => (a && String(a.found) === '1' ? '' : this.t(TICKETVIEW_TEXTS.photoRefused)),
      close: () => this.closeSlot('picForm'),
    };
    const answer = await this.formSend(form, {
      path: TICKETVIEW_PATHS.submitPhoto,
      timeout: this.session.timeout2,
      body: {
        ...homeBody(this.session),
        idquorvel1: this.session.xidquorvel1,
        idquorvel1detail: this.photoItem,
        photo: this.photo,
        photoTime: m.photoTime,
        photoTaker: m.photoTaker,
        photoLat: m.photoLat,
        photoLng: m.photoLng,
        xtag: this.phototag,
      },
    });
    if (answer) void this.loadData();
  }

  openPhotos(list: readonly TicketPhoto[]): void {
    // A copy, so emptying or replacing the list here leaves the ticket's own photos alone.
    // `loadImage` uses positions in this copy.
    this.listphoto = [...list];
    this.openSlot('photoList', 'pmrequestphoto');
  }

  closePhotosModaltemplete(): void {
    this.closeSlot('photoList');
    this.listphoto = [];
  }

  thumbnailOf(photo: TicketPhoto): string {
    return this.warrantyImage(photo, 1);
  }

  warrantyImage(photo: TicketPhoto, thub: 0 | 1): string {
    // `thub` is 1 for the small picture in lists and 0 for the one opened in the viewer; the three
    // numbers together name the photo.
    return this.ctx.service.pictureUrl('warrantyimg', {
      idquorvel1: String(photo.idquorvel1),
      idquorvel1detail: String(photo.idquorvel1detail),
      idnumber: String(photo.idnumber),
      thub,
    });
  }

  loadImage(target: string | number): void {
    // A text starting with 'http' is shown as it stands; anything else is a position in the open
    // photo list. So 2 and '2' both open the third photo, while a position outside the list or a
    // text that is no number opens nothing.
    if (typeof target === 'string' && target.startsWith('http')) {
      this.showPopOver(target);
      return;
    }
    const photo = this.listphoto[Number(target)];
    if (photo) this.showPopOver(this.warrantyImage(photo, 0));
  }

  /** The workspace's one picture viewer, over whatever is open. */
  showPopOver(url: string): void {
    this.showPicView(url);
  }
}

export type TicketViewHost = ticketviewCtrl;
