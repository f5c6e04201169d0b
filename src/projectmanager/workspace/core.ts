/**
 * The ticket workspace itself: entry by either road, the load and its answer, the hold update, and
 * the confirmed task and ticket actions. Everything that differs by role comes from `role`; the
 * pieces (mail, message log, calls, check-in, logs, ...) are mixins over `WorkspaceBase` composed on
 * top of this class by each screen.
 */
import type { LoadMode } from '../../home/screen';
import type { Answer } from '../../home/service';
import type { Session } from '../../home/session';
import type { HandOff } from '../../home/handOff';
import { nextTurn } from '../../home/mainF';
import { escapeHtml } from '../../common/utils';
import { dateFormat1, dateFormt, getYear, TransferString } from '../../common/utils';
import { TICKET_NOT_FOUND } from '../ticketList';
import {
  countUnreadMessages,
  hasTicketRecord,
  isUnreadMessage,
  num,
  QUOTE_STATE,
  readTicketAnswer,
  TICKET_STATUS,
  type TicketAnswer,
  type TicketMessage,
  type TicketTask,
} from '../ticketRecord';
import { archiveRule, bestdateStatus, quotesForApproval, workspaceControls, type BestDateStatus, type WorkspaceControls } from './controls';
import { roleSwitch, WorkspaceBase, type WorkspaceOperation } from './host';

export const WORKSPACE_TEXTS = {
  finishQuestion: 'Are you sure this task is finished?',
  finishFailed: 'Finish failed!',
  nonWarrantableQuestion: 'Are you sure?',
  nonWarrantableFailed: 'Non-Warrantable failed!',
  releaseQuestion: 'Are you sure to release this task?',
  releaseFailed: 'Release failed!',
  releaseDone: 'Release success!',
  archiveQuestion: 'Are you sure to archive this ticket?',
  workingQuestion: 'Are you sure to start working?',
  workingFailed: 'Working failed!',
  splitQuestion: 'Are you sure to split this ticket?',
  splitFailed: 'Split failed!',
  bswNotSigned: 'You can not assign task because BSW is not signed.',
} as const;

/** Every load gets its own number, unique across rebuilt screens, so only the newest one is taken. */
let loadTokens = 0;

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

interface ActionCall {
  operation: WorkspaceOperation;
  body: Record<string, unknown>;
  timeout?: number;
  /** Warning shown on found "0"; without one a refusal is silent. */
  refused?: string;
  /** Runs only on found "1" when true (the non-warrantable mark); otherwise on any found but "0". */
  onlyFoundOne?: boolean;
  /** Where error1 goes instead of the screen's bar. */
  onError?: (message: string) => void;
  done(answer: Answer): void;
}

export abstract class WorkspaceCore extends WorkspaceBase {
  unreadmsgcnt: number | undefined = undefined;
  taskShowyn: number[] = [];
  showArchive = 0;
  hasFinished = 0;
  hasNofinished = 0;
  bestdate_status: BestDateStatus = 0;
  url = '';
  messageShowyn = 0;
  msg_error_myEmail = '';
  msg_error_myPicView = '';
  errormsg_BuilderList = '';
  msg_error_Sign = '';
  msg_errorContact = '';
  /** The task acted on (release; the signature step of a job finish sets it too). */
  finishtask: TicketTask | undefined = undefined;
  idquorvel1detail: number | string = 0;
  idquorvel1detail2: number | string = 0;
  signImg = '';
  printname = '';
  /** Message banners the user closed; shown again with the next answer. */
  closedBanners: number[] = [];

  private loadToken = 0;
  private left = false;
  /** The newest answer this screen loaded and wrote back as the session's TicketView. */
  private loadedTicketView: TicketAnswer | undefined = undefined;

  /** Controls shown by the rules, for the page. */
  get controls(): WorkspaceControls {
    return (roleSwitch(this.role, 'controlTable') ?? workspaceControls)(this.ticketDetail2, this.showArchive);
  }

  /** Unread messages addressed to the user, still shown as banners. */
  get messageBanners(): { index: number; message: TicketMessage }[] {
    const email = this.session.loginInfo.email;
    return (this.ticketDetail2?.listmessage ?? [])
      .map((message, index) => ({ index, message }))
      .filter(({ index, message }) => isUnreadMessage(message, email) && !this.closedBanners.includes(index));
  }

  get quoteBanners(): TicketTask[] {
    return quotesForApproval(this.ticketDetail2);
  }

  get title(): string {
    const t = this.ticketDetail;
    return t ? `Ticket # ${String(t.idquorvel1)} (${t.status})` : 'Ticket # ';
  }

  override enter(): void {
    this.ready();
  }

  override leave(): void {
    this.left = true;
    super.leave();
  }

  /** Entry, once per screen: reload by id when asked to, else show the handed-over answer at once. */
  ready(): void {
    this.url = this.session.ws_url;
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.loadData('-1'));
    const s = this.session;
    if (s.loadTicketagain && this.role.readsLoadTicketagain !== false) {
      s.loadTicketagain = false;
      void this.loadData('-1');
      return;
    }
    if (!hasTicketRecord(s.TicketView)) return;
    const handed = readTicketAnswer(s.TicketView);
    // a push names its ticket by id: a handed answer of another ticket is not shown for it
    if (s.xidquorvel1 !== undefined && !sameId(handed.ticket.idquorvel1, s.xidquorvel1)) {
      void this.loadData('-1');
      return;
    }
    this.takeAnswer(handed);
    if (this.ticketDetail?.status === TICKET_STATUS.Hold) void this.holdUpdate();
  }

  /** What every shown answer sets: the unread count, closed cards, the archive rule, the best-date state. */
  protected takeAnswer(answer: TicketAnswer): void {
    this.ticketDetail2 = answer;
    this.ticketDetail = answer.ticket;
    this.unreadmsgcnt = countUnreadMessages(answer.listmessage, this.session.loginInfo.email);
    const shown = roleSwitch(this.role, 'tasksShownOnLoad') ? 1 : 0;
    this.taskShowyn = answer.listticketdetail.map(() => shown);
    Object.assign(this, archiveRule(answer.listticketdetail));
    this.bestdate_status = bestdateStatus(answer.ticket);
    this.closedBanners = [];
  }

  override reloadShown(): Promise<void> {
    return this.loadData('-1');
  }

  async loadData(mode?: LoadMode): Promise<void> {
    if (!roleSwitch(this.role, 'loadKeepsError')) this.errormsg1 = '';
    this.showArchive = 0;
    this.hasFinished = 0;
    this.hasNofinished = 0;
    const id = this.session.xidquorvel1;
    // a pull without a ticket to load must still end its animation
    this.startLoad(mode);
    if (!(num(id) > 0)) return;
    const token = ++loadTokens;
    this.loadToken = token;
    // An answer for a screen since left, rebuilt or showing another ticket is dropped.
    const current = () => !this.left && this.loadToken === token && sameId(this.session.xidquorvel1, id);
    const { outcome, answer } = await this.sendWhile(current, {
      path: this.pathOf('load'),
      body: this.role.loadBody ? this.role.loadBody(this.session, id) : { ...this.actionHead(), idquorvel1: id },
    });
    if (outcome !== 'ok' || !answer || !current()) return;
    if (this.role.keepsScreenUnlessFound && (String(answer.found) !== '1' || !hasTicketRecord(answer))) return;
    if (String(answer.found) === '0' || !hasTicketRecord(answer)) {
      this.warning(TICKET_NOT_FOUND);
      return;
    }
    const read = readTicketAnswer(answer);
    if (read.listticketdetail.length === 0 && !this.role.keepsScreenUnlessFound) {
      this.goBack();
      return;
    }
    this.takeAnswer(read);
    if (this.role.writesTicketView !== false) this.session.TicketView = this.loadedTicketView = read;
  }

  override ownHandOff(): HandOff {
    return this.loadedTicketView ? { TicketView: this.loadedTicketView } : {};
  }

  /** A ticket shown on hold: the service decides its new status, then the ticket is loaded again. */
  async holdUpdate(): Promise<void> {
    const id = this.session.xidquorvel1;
    const answer = await this.request({
      path: this.pathOf('holdUpdate'),
      body: { ...this.auth(), level: this.role.level ?? '', idquorvel1: id },
    });
    if (!answer || this.left || String(answer.found) !== '1') return;
    if (this.ticketDetail) this.ticketDetail.status = typeof answer.message === 'string' ? answer.message : String(answer.message ?? '');
    void this.loadData();
  }

  taskShow(index: number): void {
    if (this.controls.canOpen[index]) this.taskShowyn[index] = 1;
  }

  taskHide(index: number): void {
    this.taskShowyn[index] = 0;
  }

  closeBanner(index: number): void {
    if (!this.closedBanners.includes(index)) this.closedBanners.push(index);
  }

  override Clean1(): void {
    this.errormsg1 = '';
    this.msg_error_myEmail = '';
    this.msg_error_myPicView = '';
    this.errormsg_BuilderList = '';
    this.msg_error_Sign = '';
    this.msg_errorContact = '';
  }

  getYear(date: string): number | null {
    return getYear(date);
  }

  dateFormt(date: string): string {
    return dateFormt(date);
  }

  dateFormat1(date: string): string {
    return dateFormat1(date);
  }

  TransferString(text: unknown): string {
    return TransferString(text);
  }

  // ---- actions -------------------------------------------------------------------------------

  private get ticketTitle(): string {
    return `Ticket # ${String(this.ticketDetail?.idquorvel1 ?? this.session.xidquorvel1 ?? '')}`;
  }

  /** The workspace's question popups: the cancelling button first, each callback on a turn of its own. */
  protected confirm(title: string, message: string, yes: () => void, texts: { ok?: string; cancel?: string } = {}): void {
    this.ctx.ui.popup({
      title,
      message,
      buttons: [
        { text: texts.cancel ?? 'Cancel', style: 'cancel', bold: true },
        { text: texts.ok ?? 'OK', style: 'accent', bold: true, handler: () => nextTurn(yes) },
      ],
    });
  }

  /** One confirmed call: overlay, the envelope rules, a refusal warned, the result acted on. */
  private async act(call: ActionCall): Promise<void> {
    this.errormsg1 = '';
    const answer = await this.request({ path: this.pathOf(call.operation), body: call.body, timeout: call.timeout, onError: call.onError });
    if (!answer) return;
    const found = String(answer.found);
    if (call.onlyFoundOne ? found !== '1' : found === '0') {
      if (call.refused) this.warning(call.refused);
      return;
    }
    call.done(answer);
  }

  private reloadFromTop(mode?: LoadMode): void {
    this.scrollTop();
    void this.loadData(mode);
  }

  private ticketMailFields(): { hemail: string; hname: string } {
    return { hemail: this.ticketDetail?.homeowneremail ?? '', hname: this.ticketDetail?.cusname ?? '' };
  }

  /**
   * End of the signature step: the task, its item, the signature and print name are set by then. The
   * signature form stays under the question until the finish is stored, so that a refused or failed
   * finish can be sent again without drawing the signature anew.
   */
  jobFinish(): void {
    this.confirm(this.ticketTitle, WORKSPACE_TEXTS.finishQuestion, () => void this.subjobFinish());
  }

  /** Where a failed finish says so: the screen's bar, or the signature form while it is open. */
  finishError(message: string): void {
    this.errormsg1 = message;
  }

  /** The finish is stored: the signature form has done its work. */
  finishStored(): void {}

  subjobFinish(): Promise<void> {
    return this.act({
      operation: 'jobFinish',
      body: {
        ...this.actionHead(),
        idquorvel1: this.session.xidquorvel1,
        idquorvel1detail2: this.idquorvel1detail2,
        idquorvel1detail: this.idquorvel1detail,
        xphoto: this.signImg,
        printname: this.printname,
      },
      timeout: this.session.timeout2,
      refused: WORKSPACE_TEXTS.finishFailed,
      onError: (m) => this.finishError(m),
      done: () => {
        this.finishStored();
        this.reloadFromTop('-1');
      },
    });
  }

  nonWarrantable(refid: number | string): void {
    this.confirm(this.session.appname, WORKSPACE_TEXTS.nonWarrantableQuestion, () => void this.subnonWarrantable(refid), {
      ok: 'Yes',
      cancel: 'No',
    });
  }

  subnonWarrantable(refid: number | string): Promise<void> {
    return this.act({
      operation: 'nonWarrantable',
      body: { ...this.auth(), refid, ...this.role.identity(this.session) },
      onlyFoundOne: true,
      // a refusal is no success: it says so, as the other refused actions do
      refused: WORKSPACE_TEXTS.nonWarrantableFailed,
      done: () => this.reloadFromTop(),
    });
  }

  ConfirmRelease(itemIndex: number, taskIndex: number): void {
    const item = this.ticketDetail2?.listticketdetail[itemIndex];
    const task = item?.listtask[taskIndex];
    if (!item || !task) return;
    this.finishtask = task;
    this.idquorvel1detail = item.idnumber;
    setTimeout(() => this.confirm(WORKSPACE_TEXTS.releaseQuestion, '', () => void this.doRelease()), 100);
  }

  doRelease(): Promise<void> {
    const task = this.finishtask;
    if (!task) return Promise.resolve();
    const { hemail, hname } = this.ticketMailFields();
    return this.act({
      operation: 'release',
      body: {
        ...this.actionHead(),
        idquorvel1: this.session.xidquorvel1,
        idquorvel1detail: this.idquorvel1detail,
        idquorvel1detail2: task.idnumber,
        idvendor: task.idvendor,
        vemail: task.vendoremail,
        vname: task.nvendor,
        vendorcontact: task.vendorcontact,
        hemail,
        hname,
        buildernotes: task.buildernotes,
      },
      refused: WORKSPACE_TEXTS.releaseFailed,
      done: () => {
        this.success(WORKSPACE_TEXTS.releaseDone);
        this.reloadFromTop('-1');
      },
    });
  }

  /** Archive: the service's note on unread messages comes first in the question. */
  async finishTicket(): Promise<void> {
    const answer = await this.request({
      path: this.pathOf('checkUnread'),
      body: { ...this.auth(), idquorvel1: this.session.xidquorvel1 },
    });
    if (!answer) return;
    const question =
      String(answer.found) === '1'
        ? `${escapeHtml(answer.message)}<br>${WORKSPACE_TEXTS.archiveQuestion}`
        : WORKSPACE_TEXTS.archiveQuestion;
    this.confirm(this.ticketTitle, question, () => void this.subticketFinish());
  }

  subticketFinish(): Promise<void> {
    const title = this.ticketTitle;
    return this.act({
      operation: 'ticketFinish',
      body: { ...this.actionHead(), idquorvel1: this.session.xidquorvel1, ...this.ticketMailFields() },
      refused: WORKSPACE_TEXTS.finishFailed,
      done: () => this.success(`${title} has been finished!`),
    });
  }

  /** Hands the request item to task creation, which comes back with `loadTicketagain`. */
  addNewtask(itemIndex: number): void {
    const answer = this.ticketDetail2;
    const item = answer?.listticketdetail[itemIndex];
    if (!answer || !item) return;
    if (item.expiredyn && !answer.ticket.bsw_homeowner) {
      this.showAlert(WORKSPACE_TEXTS.bswNotSigned, false);
      return;
    }
    const s: Session = this.session;
    s.taskIdquorvel1detail = item.idnumber;
    s.taskCatid = item.catid;
    s.taskIdproject = answer.ticket.idproject;
    s.taskIdcia = answer.ticket.idcia;
    s.requestIndex = itemIndex;
    s.xticketDetail = answer.ticket;
    const route = this.role.routes?.addTask;
    if (route) this.ctx.nav.go(route);
  }

  startWorking(idquorvel1detail2: number | string, idquorvel1detail: number | string): void {
    this.confirm(this.ticketTitle, WORKSPACE_TEXTS.workingQuestion, () => void this.subWorking(idquorvel1detail2, idquorvel1detail));
  }

  subWorking(idquorvel1detail2: number | string, idquorvel1detail: number | string): Promise<void> {
    return this.act({
      operation: 'working',
      body: {
        ...this.actionHead(),
        idquorvel1: this.session.xidquorvel1,
        idquorvel1detail2,
        idquorvel1detail,
        ...(roleSwitch(this.role, 'workingNamesPm') ? { pmemail: this.ticketDetail?.assigemail ?? '', pmname: this.ticketDetail?.assignpm ?? '' } : {}),
      },
      refused: WORKSPACE_TEXTS.workingFailed,
      done: () => void this.loadData('-1'),
    });
  }

  splitTicket(): void {
    this.confirm(this.ticketTitle, WORKSPACE_TEXTS.splitQuestion, () => void this.subticketSplit());
  }

  subticketSplit(): Promise<void> {
    const title = this.ticketTitle;
    return this.act({
      operation: 'split',
      body: { ...this.actionHead(), idquorvel1: this.session.xidquorvel1, ...this.ticketMailFields() },
      refused: WORKSPACE_TEXTS.splitFailed,
      done: () => this.success(`${title} has been splited!`),
    });
  }

  /** The workspace's alert; with `reload` the ticket is loaded again after OK. */
  showAlert(text: string, reload: boolean): void {
    this.ctx.mainF.showAlert2(text, reload ? () => this.reloadFromTop('-1') : undefined);
  }

  /** The quote screen for a task: "0" decides a quote waiting for approval, "1" only shows it. */
  viewQuote(task: TicketTask): void {
    const route = this.role.routes?.quote;
    if (!route) return;
    this.session.xtask = task;
    this.ctx.nav.go(route, { xview: task.quotestate === QUOTE_STATE.ForApprove ? '0' : '1' });
  }
}
