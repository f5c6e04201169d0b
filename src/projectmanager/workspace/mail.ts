import type { Body, CallOutcome, Service } from '../../home/service';
import type { Session } from '../../home/session';
import type { AppContext } from '../../home/context';
import type { ModalHandle } from '../../home/ui';
import { POST_COMMENT } from '../ticketRecord';
import { roleSwitch, type Constructor, type HostKind, type WorkspaceBase } from './host';

/** The message fields of every mail, internal post and call log, in the order the service reads them. */
export interface EmailPost {
  emailto: string;
  emailcc: string;
  subject: string;
  notes: string;
  /** "homeowner", "builder", "followup", "vendor", or "" for an internal post or a call log. */
  ack: string;
  emailtoname: string;
  /** 1 for a call log, 0 otherwise. */
  callflag: number;
  /** The addressed vendor's id; "0" for anyone else. */
  idvendor: string;
}

export type EmailAck = 'homeowner' | 'builder' | 'followup' | 'vendor' | '';

/** Service paths of the workspace pieces; a role's own `paths` entry wins over these. */
export const WORKSPACE_PART_PATHS = {
  sendEmail: 'kd_sendemailpm.json',
  checkIn: 'kd_pmcheckin.json',
  checkInLog: 'kd_vendorcheckinLog.json',
  jobFinishPhotos: 'kdvendor_getAlljobfinishphoto.json',
} as const;

export type WorkspacePartOperation = keyof typeof WORKSPACE_PART_PATHS;

export const EMAIL_SUBMITTED = 'Your email has been submitted.';
export const EMAIL_EMPTY = 'Please input your message.';
export const EMAIL_REFUSED = 'Your email was not submitted, please try again later.';

/** Subject of every mail, post and call log of a ticket: "12 Oak St ( Ticket # 345 )". */
export function emailSubject(ticket: { address?: unknown; idquorvel1?: unknown } | undefined): string {
  const address = typeof ticket?.address === 'string' ? ticket.address : '';
  const id = ticket?.idquorvel1;
  return `${address} ( Ticket # ${typeof id === 'number' || typeof id === 'string' ? id : ''} )`;
}

/** The head of a mail body: token pair, the sender's identity, then the ticket and its company. */
export function emailHead(session: Session, identity: Record<string, unknown>): Body {
  const info = session.loginInfo;
  return {
    token: info.token ?? '',
    tokensecret: info.tokensecret ?? '',
    ...identity,
    idquorvel1: session.xidquorvel1 ?? '',
    idcia: session.xidcia ?? '',
  };
}

/** The PM's identity on a mail: the session's user name. */
export function pmMailIdentity(session: Session): Record<string, unknown> {
  return { pmname: session.loginInfo.username ?? '' };
}

/**
 * The body of one mail, post or call log. A sender whose identity already is a vendor id (the vendor's
 * own screens) sends no second, addressed `idvendor`.
 */
export function emailPostBody(head: Body, post: EmailPost): Body {
  const body: Body = {
    ...head,
    emailto: post.emailto,
    emailcc: post.emailcc,
    subject: post.subject,
    notes: post.notes,
    ack: post.ack,
    emailtoname: post.emailtoname,
    callflag: post.callflag,
  };
  if (!('idvendor' in head)) body.idvendor = post.idvendor;
  return body;
}

/** How a send ended: stored and sent, refused by the service, failed on the way, or the session ended. */
export type EmailOutcome = 'sent' | 'refused' | 'failed' | 'loggedOut';

export interface EmailSend {
  path: string;
  body: Body;
  /** Where error1 goes when the request fails. */
  onError?: (message: string) => void;
  scrollTop?: () => void;
}

function outcomeOf(outcome: CallOutcome, found: unknown): EmailOutcome {
  if (outcome === 'ok') return String(found) === '1' ? 'sent' : 'refused';
  if (outcome === 'dropped') return 'refused';
  return outcome;
}

/** Posts one mail behind the loading overlay; every screen that sends a mail goes through here. */
export async function sendEmailPost(service: Service, send: EmailSend): Promise<EmailOutcome> {
  const r = await service.send({ path: send.path, body: send.body, onError: send.onError, scrollTop: send.scrollTop });
  return outcomeOf(r.outcome, r.answer?.found);
}

/** The mail fields and switches the message log, the call and the schedule chain work with. */
export interface MailHost {
  emailto: string;
  emailcc: string;
  emailsubject: string;
  emailmessage: string;
  ack: string;
  emailtoname: string;
  callflag: number;
  idvendor: string;
  afterEmailDoSchedule: boolean;
  emailnotpopup: boolean;
  sendemailtovendor: boolean;
  msg_error_myEmail: string;
  /** True while the e-mail form's text came prefilled (a chain text): the form shows it read-only. */
  emailreadonly: boolean;
  /** The message box's placeholder when a role asks for something else than a message. */
  emailplaceholder?: string;
  isProjectCtrl: HostKind;
  t(key: string, values?: Record<string, unknown>): string;
  sendEmail(): Promise<void>;
  closeModal2(): void;
  closeModalPost(): void;
  postcomment(): void;
  cleanMailError(): void;
}

/** A modal screen of a workspace piece, on the shared stack so that the back button closes it too. */
export interface TemplateHandle extends ModalHandle {
  isOpen(): boolean;
}

/**
 * Opens a modal screen on the shared stack. The handle keeps the stack's own entry to itself: the
 * controllers are reactive, so an entry read back through one would not be found on the stack.
 */
export function openTemplate(ctx: AppContext, name: string, host: object, props?: Record<string, unknown>): TemplateHandle {
  const { mainF } = ctx;
  const entry = ctx.ui.openModal(name, host, props);
  mainF.modaltemplete.push(entry);
  mainF.templeteIdx = mainF.modaltemplete.length - 1;
  return {
    close() {
      const index = mainF.modaltemplete.indexOf(entry);
      if (index >= 0) {
        mainF.modaltemplete.splice(index, 1);
        mainF.templeteIdx = mainF.modaltemplete.length - 1;
      }
      entry.close();
    },
    isOpen: () => mainF.modaltemplete.includes(entry),
    whenClosed: () => entry.whenClosed?.() ?? Promise.resolve(),
  };
}

function isTemplateHandle(handle: ModalHandle): handle is TemplateHandle {
  return typeof (handle as Partial<TemplateHandle>).isOpen === 'function';
}

/** Closes a modal screen opened by `openTemplate`; false when it was no longer open. */
export function closeTemplate(_ctx: AppContext, handle: ModalHandle | undefined): boolean {
  if (!handle) return false;
  const open = isTemplateHandle(handle) ? handle.isOpen() : true;
  handle.close();
  return open;
}

export function isTemplateOpen(_ctx: AppContext, handle: ModalHandle | undefined): boolean {
  return !!handle && isTemplateHandle(handle) && handle.isOpen();
}

/**
 * Mail, internal posts and the sender of call logs and of the schedule chain's mails. The schedule
 * chain plugs in by overriding `subSchedule`, which `sendEmail` runs while `afterEmailDoSchedule` holds.
 */
export function WorkspaceMail<TBase extends Constructor<WorkspaceBase>>(Base: TBase) {
  abstract class Mail extends Base implements MailHost {
    emailto = '';
    emailcc = '';
    emailsubject = '';
    emailmessage = '';
    ack = '';
    emailtoname = '';
    callflag = 0;
    idvendor = '0';
    afterEmailDoSchedule = false;
    emailnotpopup = false;
    sendemailtovendor = false;
    /** The task's vendor of the schedule chain's second mail (written by the schedule chain). */
    emailtovendor = '';
    emailtonamevendor = '';
    emailtoidvendor = '0';
    /** Day and part of day of the schedule chain (written by the schedule chain). */
    scheduleDate = '';
    scheduleBesttime = '';
    msg_error_myEmail = '';
    emailreadonly = false;
    /** The e-mail form, and the one slot shared by the post form and the reply form. */
    modal2: TemplateHandle | undefined = undefined;
    modalPost: TemplateHandle | undefined = undefined;

    /** Hook of the schedule chain: stores the schedule, then sends the prepared mail again. */
    subSchedule(): void | Promise<void> {
      this.afterEmailDoSchedule = false;
    }

    /** A role's own step after a mail was stored; true when it took over what follows. */
    protected mailSent(): boolean {
      return false;
    }

    cleanMailError(): void {
      this.msg_error_myEmail = '';
    }

    /** A stale chain must never send a follow-up after another message. */
    resetChain(): void {
      this.afterEmailDoSchedule = false;
      this.emailnotpopup = false;
      this.sendemailtovendor = false;
    }

    protected prepare(fields: Pick<EmailPost, 'emailto' | 'ack' | 'emailtoname'> & { idvendor?: string }): void {
      this.resetChain();
      this.emailto = fields.emailto;
      this.ack = fields.ack;
      this.emailtoname = fields.emailtoname;
      if (fields.idvendor !== undefined) this.idvendor = fields.idvendor;
      this.emailcc = '';
      this.emailmessage = '';
      this.emailsubject = emailSubject(this.ticketDetail);
    }

    /** "Email" on a task card (i ≥ 0, task j) or a contact: -1 homeowner, -2 the ticket's PM, -3 the coordinator. */
    postmsg(i: number, j?: number): void {
      const t = this.ticketDetail;
      if (i >= 0) {
        const task = this.ticketDetail2?.listticketdetail[i]?.listtask[j ?? -1];
        if (!task) return;
        this.postmsgVendor(task);
        return;
      }
      if (!t) return;
      if (i === -1) this.prepare({ emailto: t.homeowneremail, ack: 'homeowner', emailtoname: t.cusname, idvendor: '0' });
      else if (i === -2) this.prepare({ emailto: t.assigemail, ack: 'builder', emailtoname: t.assignpm, idvendor: '0' });
      else if (i === -3) this.prepare({ emailto: t.followupemail, ack: 'followup', emailtoname: t.followupname, idvendor: '0' });
      else return;
      this.openModal2();
    }

    postmsgVendor(task: { vendoremail: string; nvendor: string; idvendor: unknown }): void {
      this.prepare({ emailto: task.vendoremail, ack: 'vendor', emailtoname: task.nvendor, idvendor: String(task.idvendor ?? '0') });
      this.openModal2();
    }

    /** "Post Message" of the message log: an internal post, reloaded without a popup. */
    postcomment(): void {
      this.prepare({ emailto: POST_COMMENT, ack: '', emailtoname: POST_COMMENT });
      this.emailnotpopup = true;
      this.openModalPost();
    }

    /** Opens a form in its slot, in place of whatever the slot held. */
    private openForm(slot: 'modal2' | 'modalPost', name: string): void {
      this.Clean1();
      this.cleanMailError();
      this[slot]?.close();
      this[slot] = openTemplate(this.ctx, name, this);
    }

    /** Closing a form disarms the chain and leaves no addressed vendor or call flag for the next message. */
    private closeForm(slot: 'modal2' | 'modalPost'): void {
      this.afterEmailDoSchedule = false;
      this.idvendor = '0';
      this.callflag = 0;
      this[slot]?.close();
      this[slot] = undefined;
    }

    openModal2(): void {
      this.emailreadonly = this.emailmessage !== '';
      this.openForm('modal2', 'myEmailform');
    }

    closeModal2(): void {
      this.closeForm('modal2');
    }

    openModalPost(): void {
      this.openForm('modalPost', 'myPostform');
    }

    /** The post form and the reply form share one slot: opening one closes the other. */
    openPostSlot(name: string): void {
      this.openForm('modalPost', name);
    }

    closeModalPost(): void {
      this.closeForm('modalPost');
    }

    /** The pending message as the service receives it. */
    emailPost(): EmailPost {
      return {
        emailto: this.emailto,
        emailcc: this.emailcc,
        subject: this.emailsubject,
        notes: this.emailmessage,
        ack: this.ack,
        emailtoname: this.emailtoname,
        callflag: this.callflag,
        idvendor: this.idvendor,
      };
    }

    /** The pending message's body, with the role's text prefix and company rule. */
    mailBody(): Body {
      if (this.role.emailBody) return this.role.emailBody(this.session, this.emailPost());
      const head = emailHead(this.session, this.role.identity(this.session));
      if (roleSwitch(this.role, 'mailCompanyFromTicket') && this.ticketDetail) head.idcia = this.ticketDetail.idcia;
      const post = this.emailPost();
      const prefix = roleSwitch(this.role, 'notePrefix')?.(this.session) ?? '';
      return emailPostBody(head, { ...post, notes: prefix + post.notes });
    }

    partPath(op: WorkspacePartOperation): string {
      return this.role.paths[op] ?? WORKSPACE_PART_PATHS[op];
    }

    async sendEmail(): Promise<void> {
      if (this.afterEmailDoSchedule) {
        await this.subSchedule();
        return;
      }
      const formOpen = !!this.modal2?.isOpen() || !!this.modalPost?.isOpen();
      if (this.emailmessage === '') {
        this.msg_error_myEmail = this.t(EMAIL_EMPTY);
        this.scrollTop();
        return;
      }
      const written = this.emailmessage;
      const body = this.mailBody();
      const kept = { idvendor: this.idvendor, callflag: this.callflag };
      this.idvendor = '0';
      this.callflag = 0;
      this.cleanMailError();
      const outcome = await sendEmailPost(this.ctx.service, {
        path: this.partPath('sendEmail'),
        body,
        // a form still open shows the failure and keeps the typed text for another try
        onError: (m) => {
          if (formOpen) this.msg_error_myEmail = m;
          else this.errormsg1 = m;
        },
        scrollTop: () => this.scrollTop(),
      });
      if (outcome === 'failed') {
        // the schedule is not submitted again, but the same message tried again goes on as it would have:
        // a post reloads without a popup, the chain's homeowner mail is still followed by its confirmation
        this.afterEmailDoSchedule = false;
        // the form stays open for another try of the same message
        if (formOpen) Object.assign(this, kept);
        return;
      }
      if (outcome === 'refused' && formOpen && roleSwitch(this.role, 'refusedKeepsForm')) {
        // a refusal is no success: the form stays with its text and says so
        this.resetChain();
        Object.assign(this, kept);
        this.msg_error_myEmail = this.t(EMAIL_REFUSED);
        return;
      }
      this.closeModal2();
      this.closeModalPost();
      if (outcome === 'loggedOut') return;
      if (outcome === 'refused') {
        this.resetChain();
        this.warning(this.t(EMAIL_REFUSED));
        return;
      }
      if (this.mailSent()) return;
      // a role that leaves the ticket after a job finish does so for any accepted "Job finished" message
      const after = this.role.routes?.afterFinish;
      if (after && written.startsWith('Job finished')) {
        this.ctx.nav.go(after);
        return;
      }
      if (!this.emailnotpopup) {
        if (roleSwitch(this.role, 'submittedAlertEnds')) this.ctx.mainF.showAlert(this.t(EMAIL_SUBMITTED));
        else {
          this.ctx.mainF.showAlert2(this.t(EMAIL_SUBMITTED), () => {
            this.scrollTop();
            void this.loadData('-1');
          });
        }
        return;
      }
      this.emailnotpopup = false;
      if (this.sendemailtovendor) {
        this.sendemailtovendor = false;
        this.prepareFollowUp();
        await this.sendEmail();
        return;
      }
      void this.loadData('-1');
    }

    /** Second mail of the schedule chain: the task's vendor, else the ticket's PM, else as it was. */
    prepareFollowUp(): void {
      this.emailsubject = emailSubject(this.ticketDetail);
      this.emailmessage = `This email is to confirm that a repair is scheduled for  ${this.scheduleDate} @ ${this.scheduleBesttime}.`;
      this.emailcc = '';
      const t = this.ticketDetail;
      if (this.emailtovendor !== '') {
        this.emailto = this.emailtovendor;
        this.ack = 'vendor';
        this.emailtoname = this.emailtonamevendor;
        this.idvendor = this.emailtoidvendor;
        this.emailtoidvendor = '0';
      } else if (t && t.assigemail !== '') {
        this.emailto = t.assigemail;
        this.ack = 'builder';
        this.emailtoname = t.assignpm;
        this.idvendor = '0';
        this.emailtoidvendor = '0';
      }
    }
  }
  return Mail;
}

export type WorkspaceMailPart = InstanceType<ReturnType<typeof WorkspaceMail<Constructor<WorkspaceBase>>>>;
