import type { LoadMode } from '../../home/screen';
import { replyCode } from '../../common/replyCode';
import { TransferString } from '../../common/utils';
import { isCallLog, isInternalPost, isNoDate, type TicketMessage, type TicketRecord } from '../ticketRecord';
import { roleSwitch, type Constructor } from './host';
import { openTemplate, type TemplateHandle, type MailHost, type WorkspaceMailPart } from './mail';

export const REPLY_PATH = 'messageReply.json';
export const REPLY_REFUSED = 'Your reply was not sent, please try again later.';

/** `ack` of a reply from the PM's screens: the coordinator who is not also the PM answers as "followup". */
export function pmReplyAck(username: unknown, ticket: Pick<TicketRecord, 'followup' | 'assignto'> | undefined): 'followup' | 'builder' {
  if (typeof username === 'string' && ticket && username === ticket.followup && username !== ticket.assignto) return 'followup';
  return 'builder';
}

/** The messages of which any field holds the text, ignoring case; every message for an empty text. */
export function filterMessages(messages: readonly TicketMessage[], key: string): TicketMessage[] {
  const k = key.trim().toLowerCase();
  if (k === '') return [...messages];
  return messages.filter((m) => Object.values(m).some((v) => String(v).toLowerCase().includes(k)));
}

/** How one entry of the log is shown. */
export interface MessageEntry {
  message: TicketMessage;
  /** An unread mail (of anyone): bold, closed envelope. */
  unread: boolean;
  post: boolean;
  icon: 'unread' | 'read' | 'call' | 'none';
  /** Markup of the text, for the sanitising renderer only. */
  html: string;
  canReply: boolean;
}

export function messageEntry(message: TicketMessage, author: unknown): MessageEntry {
  const post = isInternalPost(message);
  const unread = !post && isNoDate(message.acknowledgedate);
  const icon = unread ? 'unread' : post ? (isCallLog(message) ? 'call' : 'none') : 'read';
  return {
    message,
    unread,
    post,
    icon,
    html: TransferString(message.notes),
    canReply: message.creaby !== author,
  };
}

/** What the message log and the reply form read of their host. */
export interface MessageLogHost extends MailHost {
  msg: TicketMessage | undefined;
  messageEntries(key: string): MessageEntry[];
  loadData(mode?: LoadMode): void | Promise<void>;
  doreply(msg: TicketMessage): void;
  sendReply(): Promise<void>;
  closeMessageLog(): void;
}

/** The message log with its search, the reply to a message and its reply code. */
export function WorkspaceMessageLog<TBase extends Constructor<WorkspaceMailPart>>(Base: TBase) {
  abstract class MessageLog extends Base implements MessageLogHost {
    /** The message being answered. */
    msg: TicketMessage | undefined = undefined;
    modalMessageLog: TemplateHandle | undefined = undefined;

    messageEntries(key: string): MessageEntry[] {
      const author = roleSwitch(this.role, 'messageAuthor')?.(this.session) ?? this.session.loginInfo.username;
      return filterMessages(this.ticketDetail2?.listmessage ?? [], key).map((m) => messageEntry(m, author));
    }

    openMessageLog(): void {
      this.modalMessageLog?.close();
      this.modalMessageLog = openTemplate(this.ctx, roleSwitch(this.role, 'messageLogTemplate') ?? 'MessageLog', this);
    }

    closeMessageLog(): void {
      this.modalMessageLog?.close();
      this.modalMessageLog = undefined;
    }

    /** The role's `ack` of a reply; the PM's rule unless a role's screen says otherwise. */
    replyAck(): string {
      return roleSwitch(this.role, 'replyAck') ?? pmReplyAck(this.session.loginInfo.username, this.ticketDetail);
    }

    doreply(msg: TicketMessage): void {
      this.resetChain();
      this.msg = msg;
      this.emailmessage = '';
      this.openPostSlot('replymsgform');
    }

    async sendReply(): Promise<void> {
      const msg = this.msg;
      if (!msg) return;
      this.cleanMailError();
      const r = await this.ctx.service.send({
        path: REPLY_PATH,
        body: { id: msg.idnumber, code: replyCode(msg), ack: this.replyAck(), message: this.emailmessage },
        // the form stays open on a failure, so the typed reply is still there for another try
        onError: (m) => (this.msg_error_myEmail = m),
        scrollTop: () => this.scrollTop(),
      });
      if (r.outcome === 'failed') return;
      this.closeModalPost();
      if (r.outcome !== 'ok' || !r.answer) return;
      if (String(r.answer.found) !== '1') {
        this.warning(this.t(REPLY_REFUSED));
        return;
      }
      if (this.ticketDetail && typeof r.answer.message === 'string') this.ticketDetail.status = r.answer.message;
      void this.loadData();
    }
  }
  return MessageLog;
}
