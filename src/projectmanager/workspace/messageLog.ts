import { markRaw } from 'vue';
import type { LoadMode } from '../../home/screen';
import { replyCode } from '../../common/replyCode';
import { sanitizeHtml } from '../../common/sanitize';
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

/** Between two fields of a message's search text: no typed text holds it, so no match spans two fields. */
const FIELD_GAP = '\u0000';

/** Every field of a message in lower case, for the search: built once per answer, not per keystroke. */
export function searchText(message: TicketMessage): string {
  return Object.values(message)
    .map((v) => String(v).toLowerCase())
    .join(FIELD_GAP);
}

/** The search's own form of a typed text: "" matches every message. */
export function searchKey(key: string): string {
  return key.trim().toLowerCase();
}

/** Whether a message's search text holds the search key (made by `searchKey`) in one of its fields. */
export function textMatches(text: string, k: string): boolean {
  if (k === '') return true;
  if (k.includes(FIELD_GAP)) return text.split(FIELD_GAP).some((field) => field.includes(k));
  return text.includes(k);
}

/** The messages of which any field holds the text, ignoring case; every message for an empty text. */
export function filterMessages(messages: readonly TicketMessage[], key: string): TicketMessage[] {
  const k = searchKey(key);
  if (k === '') return [...messages];
  return messages.filter((m) => textMatches(searchText(m), k));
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
  /** The message's fields for the search (`searchText`). */
  text: string;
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
    text: searchText(message),
  };
}

/** No log opens with more entries drawn than this (a screenful): their texts are cleaned ahead. */
const FIRST_ENTRIES = 20;

/**
 * Builds a log's entries while its ticket is read, and cleans the texts of those it opens with (the
 * sanitiser keeps what it cleaned of late): the tap that opens the log then only draws them.
 */
export function prepareMessageLog(host: Pick<MessageLogHost, 'messageEntries'>): void {
  for (const e of host.messageEntries().slice(0, FIRST_ENTRIES)) sanitizeHtml(e.html);
}

/** What the message log and the reply form read of their host. */
export interface MessageLogHost extends MailHost {
  msg: TicketMessage | undefined;
  /** The log's entries (those that hold `key` when given), built once per answer. */
  messageEntries(key?: string): MessageEntry[];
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

    /** The entries of the last answer shown; not reactive, the answer it was built from tells. */
    private readonly shownEntries = markRaw({ list: undefined as readonly TicketMessage[] | undefined, length: 0, author: undefined as unknown, entries: [] as MessageEntry[] });

    messageEntries(key = ''): MessageEntry[] {
      const author = roleSwitch(this.role, 'messageAuthor')?.(this.session) ?? this.session.loginInfo.username;
      const list = this.ticketDetail2?.listmessage ?? [];
      const kept = this.shownEntries;
      if (kept.list !== list || kept.length !== list.length || kept.author !== author) {
        Object.assign(kept, { list, length: list.length, author, entries: list.map((m) => this.shapeEntry(messageEntry(m, author))) });
      }
      const k = searchKey(key);
      return k === '' ? kept.entries : kept.entries.filter((e) => textMatches(e.text, k));
    }

    /** A role's own look of an entry (its reply rule, its bold); the workspace's as it comes. */
    protected shapeEntry(entry: MessageEntry): MessageEntry {
      return entry;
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
