/**
 * The ticket's contacts (homeowner with the access dates, each vendor, the PM, the coordinator), the
 * assignment of the ticket's PM and coordinator by an employee search, and the ticket's address in
 * the maps application. The contacts screen is shared by the workspace (host 1) and the read-only
 * view (host 2), which shows the same people without any button.
 */
import { mapsLink } from '../../platform/maps';
import type { Session } from '../../home/session';
import { nextTurn } from '../../home/mainF';
import type { ModalHandle } from '../../home/ui';
import { type TicketAnswer, type TicketRecord, type TicketTask } from '../ticketRecord';
import type { Constructor, WorkspaceBase } from './host';
import { closePiece, showPiece } from './pieceModals';

export const SEARCH_BUILDERS_PATH = 'kd_searchbuilderspm.json';
export const ASSIGN_BUILDER_PATH = 'kd_assignbuilderpm.json';
export const ASSIGN_FOLLOWUP_PATH = 'kd_assignfollowuppm.json';
export const CONTACTS_MODAL = 'ticketContacts';
export const BUILDER_LIST_MODAL = 'BuilderList';
export const SEARCH_TOO_SHORT = 'a minimum of 3 chars are required to search.';

/** One employee found for an assignment. */
export interface EmployeeRow {
  name: string;
  email: string;
  username: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readEmployees(value: unknown): EmployeeRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ name: text(r.name), email: text(r.email), username: text(r.username) }));
}

/**
 * The first task of each vendor, items and tasks in order. The workspace leaves out the tasks
 * without a vendor ("0"); the read-only view keeps them as one block of their own.
 */
export function vendorContacts(answer: Pick<TicketAnswer, 'listticketdetail'> | undefined, keepNoVendor: boolean): TicketTask[] {
  const seen = new Set<string>();
  const out: TicketTask[] = [];
  for (const item of answer?.listticketdetail ?? []) {
    for (const task of item.listtask) {
      const id = String(task.idvendor);
      if ((!keepNoVendor && id === '0') || seen.has(id)) continue;
      seen.add(id);
      out.push(task);
    }
  }
  return out;
}

/** Whether the user name is on the assign list; names compared without regard to case. */
export function mayAssign(allowList: readonly string[], username: unknown): boolean {
  const name = text(username).trim().toLowerCase();
  return name !== '' && allowList.some((n) => n.trim().toLowerCase() === name);
}

type ContactTicket = Pick<
  TicketRecord,
  'phone' | 'assignto' | 'assignmobile' | 'followup' | 'followupmobile' | 'bestdate1' | 'bestdate2' | 'bestdate1_hoagreeyn' | 'bestdate2_hoagreeyn'
>;

/** What the contacts screen shows for a host and user; every button is off on the read-only view. */
export interface ContactRows {
  homeownerEmail: boolean;
  homeownerCall: boolean;
  pmEmail: boolean;
  pmCall: boolean;
  /** "Assign" or "Reassign" in front of " Project Manager"; null without the button. */
  assignPm: 'Assign' | 'Reassign' | null;
  coordinator: boolean;
  coordinatorEmail: boolean;
  coordinatorCall: boolean;
  assignCoordinator: 'Assign' | 'Reassign' | null;
  /** The error bar and portrait taps belong to the screen that calls and views. */
  errorBar: boolean;
  portraitTaps: boolean;
  closingRule: boolean;
}

export function contactRows(host: number, ticket: ContactTicket, username: unknown, allowList: readonly string[]): ContactRows {
  const works = host === 1;
  const user = text(username);
  const assigner = works && mayAssign(allowList, user);
  const otherPm = works && ticket.assignto !== '' && ticket.assignto !== user;
  const coordinator = ticket.followup !== '';
  const otherCoordinator = works && coordinator && ticket.followup !== user;
  return {
    homeownerEmail: works,
    // "Call" by the numbers given; one without a digit is told when tapped (`callPhone`)
    homeownerCall: works && ticket.phone !== '',
    pmEmail: otherPm,
    pmCall: otherPm,
    assignPm: assigner ? (ticket.assignto === '' ? 'Assign' : 'Reassign') : null,
    coordinator,
    coordinatorEmail: otherCoordinator,
    coordinatorCall: otherCoordinator && ticket.followupmobile !== '',
    assignCoordinator: assigner ? (ticket.followup === '' ? 'Assign' : 'Reassign') : null,
    errorBar: works,
    portraitTaps: works,
    closingRule: host === 2,
  };
}

/** A vendor block's buttons: only for a vendor with a phone, and on the workspace. */
export function vendorButtons(host: number, task: Pick<TicketTask, 'vendorphone2' | 'vendoremail'>): { email: boolean; call: boolean } {
  const shown = host === 1 && task.vendorphone2 !== '';
  return { email: shown && task.vendoremail !== '', call: shown };
}

/** An access date's mark: a tick or cross once the homeowner's answer counts, else "(Not Confirmed)". */
export function accessDateMark(bestdateStatus: number, agreed: boolean): 'tick' | 'cross' | 'not-confirmed' {
  if (bestdateStatus === 2) return agreed ? 'tick' : 'cross';
  return 'not-confirmed';
}

/** A coordinate as a number; NaN for a text that is none. */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** The workspace's maps link: iOS phones and tablets get the iOS maps scheme, all others a geo link. */
export function workspaceMapsLink(session: Pick<Session, 'isIOS' | 'isIPad'>, ticket: Pick<TicketRecord, 'latitude' | 'longitude' | 'address'>): string {
  return mapsLink(session.isIOS || session.isIPad, coordinate(ticket.latitude), coordinate(ticket.longitude), text(ticket.address));
}

export function withContacts<B extends Constructor<WorkspaceBase>>(Base: B) {
  abstract class Contacts extends Base {
    listticketdetail2: TicketTask[] = [];
    keyword = '';
    listbuilder: EmployeeRow[] = [];
    showSearchyn = '0';
    /** 1 assigns the ticket's PM, 0 its coordinator. */
    assignBuilderYn = 1;
    errormsg_BuilderList = '';
    msg_errorContact = '';
    private modalContacts: ModalHandle | undefined;
    private modalBuilderList: ModalHandle | undefined;

    get contactRows(): ContactRows | null {
      const t = this.ticketDetail;
      return t ? contactRows(this.isProjectCtrl, t, this.session.loginInfo.username, this.session.assignAllowList) : null;
    }

    vendorButtons(task: TicketTask): { email: boolean; call: boolean } {
      return vendorButtons(this.isProjectCtrl, task);
    }

    openModalContacts(): void {
      this.listticketdetail2 = vendorContacts(this.ticketDetail2, this.isProjectCtrl === 2);
      this.modalContacts = showPiece(this.ctx, CONTACTS_MODAL, this);
    }

    /** The "Contact" control of the workspace page. */
    openContacts(): void {
      this.openModalContacts();
    }

    closeModaltemplete(): void {
      this.listticketdetail2 = [];
      closePiece(this.ctx, this.modalContacts);
      this.modalContacts = undefined;
    }

    clearContactError(): void {
      this.msg_errorContact = '';
    }

    assignBuilder(): void {
      this.assignBuilderYn = 1;
      this.openModalBuilderList();
    }

    assignFollowup(): void {
      this.assignBuilderYn = 0;
      this.openModalBuilderList();
    }

    private clearErrors(): void {
      this.errormsg1 = '';
      this.errormsg_BuilderList = '';
      this.msg_errorContact = '';
    }

    openModalBuilderList(): void {
      this.clearErrors();
      this.keyword = '';
      this.listbuilder = [];
      this.showSearchyn = '0';
      this.modalBuilderList = showPiece(this.ctx, BUILDER_LIST_MODAL, this);
    }

    setKeyword(value: unknown): void {
      this.keyword = text(value);
    }

    clearBuilderListError(): void {
      this.errormsg_BuilderList = '';
    }

    checksearchBuilder(): void {
      if (this.keyword.length < 3) {
        this.errormsg_BuilderList = this.t(SEARCH_TOO_SHORT);
        return;
      }
      void this.searchBuilder();
    }

    cancelSearch(): void {
      this.keyword = '';
      this.showSearchyn = '0';
      this.listbuilder = [];
      this.errormsg_BuilderList = '';
      closePiece(this.ctx, this.modalBuilderList);
      this.modalBuilderList = undefined;
    }

    async searchBuilder(): Promise<void> {
      this.clearErrors();
      const answer = await this.request({
        path: SEARCH_BUILDERS_PATH,
        body: {
          ...this.auth(),
          idcia: this.session.xidcia ?? '',
          keyword: this.keyword,
          masterIdcia: this.session.loginInfo.idcia ?? '',
        },
        // the picker stands over the workspace: its failure is shown in the picker, not told as no employee
        onError: (m) => (this.errormsg_BuilderList = m),
      });
      this.showSearchyn = answer ? '1' : '0';
      if (!answer) return;
      this.listbuilder = String(answer.found) === '1' ? readEmployees(answer.listbuilder) : [];
    }

    assignBuilderconfirm(employee: EmployeeRow): void {
      const pm = this.assignBuilderYn === 1;
      const role = pm ? 'Project Manager' : 'Warranty Coordinator';
      this.ctx.ui.popup({
        title: `Ticket # ${text(this.session.xidquorvel1)}`,
        message: `Are you sure to assign ${employee.name} as a ${role}?`,
        buttons: [
          { text: this.t('No'), style: 'cancel', bold: true },
          {
            text: this.t('Yes'),
            style: 'accent',
            bold: true,
            handler: () => nextTurn(() => void (pm ? this.DoassignBuilder(employee) : this.DoassignFollowup(employee))),
          },
        ],
      });
    }

    DoassignBuilder(employee: EmployeeRow): Promise<void> {
      return this.assign(ASSIGN_BUILDER_PATH, { assignto: employee.username, assignpm: employee.name, assigemail: employee.email });
    }

    DoassignFollowup(employee: EmployeeRow): Promise<void> {
      return this.assign(ASSIGN_FOLLOWUP_PATH, { followup: employee.username, followupname: employee.name, followupemail: employee.email });
    }

    /** The picker closes once answered; a failure keeps it open with the error behind it. */
    private async assign(path: string, fields: Record<string, string>): Promise<void> {
      this.clearErrors();
      const answer = await this.request({
        path,
        body: { ...this.auth(), idquorvel1: this.session.xidquorvel1 ?? '', ...fields },
        onError: (m) => (this.errormsg_BuilderList = m),
      });
      if (!answer) return;
      this.cancelSearch();
      // the contacts screen, still open, shows the new person after the reload
      await this.loadData('-1');
      this.listticketdetail2 = this.modalContacts ? vendorContacts(this.ticketDetail2, this.isProjectCtrl === 2) : [];
    }

    openMap(): void {
      const t = this.ticketDetail;
      if (!t) return;
      void this.ctx.platform.maps.openLink(workspaceMapsLink(this.session, t)).catch(() => undefined);
    }

    /** The portraits' addresses, for the contacts screen. */
    vendorPortrait(task: TicketTask): string {
      return this.ctx.service.pictureUrl('vendorphoto', { email: task.vendoremail });
    }

    pmPortrait(email: string): string {
      return this.ctx.service.pictureUrl('pmphoto', { email });
    }

  }
  return Contacts;
}
