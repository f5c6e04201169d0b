import type { LoadMode } from '../home/screen';
import type { Session } from '../home/session';
import { TICKET_NOT_FOUND } from './ticketList';
import { hasTicketRecord, num, readTicketAnswer, type TicketAnswer, type TicketPhoto, type TicketRecord } from './ticketRecord';
import { withContacts, coordinate, vendorContacts } from './workspace/contacts';
import { workspaceControls, type ItemControl, type TaskControl, type WorkspaceControls } from './workspace/controls';
import { WorkspaceCore } from './workspace/core';
import { roleSwitch, type WorkspaceRole } from './workspace/host';
import { openTemplate, type TemplateHandle } from './workspace/mail';
import type { MessageEntry } from './workspace/messageLog';
import { WorkspaceParts } from './workspace/parts';
import { withProjectData } from './workspace/projectData';
import { withProjectFiles } from './workspace/projectFiles';
import { VIEW_PAGE } from './workspace/ticketPage';

/** The PM's read-only view (`pmticketview`): the workspace's display with host value 2, and no identity in its load. */
export const PM_VIEW_ROLE: WorkspaceRole = Object.freeze({
  isProjectCtrl: 2,
  identity: () => ({}),
  paths: Object.freeze({ load: 'kd_ticketpm.json' }),
  routes: Object.freeze({ quote: 'pmviewquote' }),
  page: VIEW_PAGE,
}) as WorkspaceRole;

/** What the view keeps of the workspace's task and item rows: the logs, the quote and the photos. */
const VIEW_TASK_CONTROLS: ReadonlySet<TaskControl> = new Set(['View Quote', 'Check In Logs', 'Job Finish Log']);
const VIEW_ITEM_CONTROLS: ReadonlySet<ItemControl> = new Set(['View Photos']);

/** A role's controls cut down to what a read-only view offers: the logs, the quote and the photos. */
export function viewControls(
  answer: TicketAnswer | undefined,
  all: WorkspaceControls = workspaceControls(answer, 0),
  keep: ReadonlySet<TaskControl> = VIEW_TASK_CONTROLS,
): WorkspaceControls {
  return {
    tasks: all.tasks.map((item) => item.map((task) => task.filter((c) => keep.has(c)))),
    items: all.items.map((item) => item.filter((c) => VIEW_ITEM_CONTROLS.has(c))),
    canOpen: all.canOpen,
    footer: [],
  };
}

/**
 * The view's own maps link: on iOS (not told apart from the iPad here) the address, with the
 * position only when both numbers are above 0; elsewhere the geo link with the position.
 */
export function viewMapsLink(session: Pick<Session, 'isIOS'>, ticket: Pick<TicketRecord, 'latitude' | 'longitude' | 'address'>): string {
  const lat = coordinate(ticket.latitude);
  const lng = coordinate(ticket.longitude);
  const q = encodeURIComponent(String(ticket.address ?? ''));
  if (session.isIOS) {
    const at = `${lat},${lng}`;
    return lat > 0 && lng > 0 ? `maps://?q=${q}&ll=${at}&near=${at}` : `maps://?q=${q}`;
  }
  // a position that is no number is left out rather than sent as "NaN"
  const known = Number.isFinite(lat) && Number.isFinite(lng);
  return `geo:${known ? `${lat},${lng}` : '0,0'}?q=${q}`;
}

/** A full-size request photo, or the address the job-finish log hands over. */
export function viewPictureUrl(value: unknown, photos: readonly TicketPhoto[], full: (photo: TicketPhoto) => string): string | null {
  if (typeof value === 'string' && /^https?:\/\//i.test(value)) return value;
  const photo = photos[num(value)];
  return Number.isInteger(num(value)) && photo ? full(photo) : null;
}

/** The read-only view of a ticket; each role's view is this class with its own view role. */
export abstract class TicketViewBase extends withContacts(withProjectFiles(withProjectData(WorkspaceParts(WorkspaceCore)))) {
  listphoto: TicketPhoto[] = [];
  bindpic = '';
  private modalPhotos: TemplateHandle | undefined;
  private viewRound = 0;
  private viewLeft = false;

  override get controls(): WorkspaceControls {
    const table = roleSwitch(this.role, 'controlTable');
    return table ? table(this.ticketDetail2, 0) : viewControls(this.ticketDetail2);
  }

  override leave(): void {
    this.viewLeft = true;
    super.leave();
  }

  /** Opening: reload when asked to, else the handed-over answer; never a hold update. */
  override ready(): void {
    this.url = this.session.ws_url;
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.loadData('0'));
    const s = this.session;
    if (s.loadTicketagain) {
      s.loadTicketagain = false;
      void this.loadData('1');
      return;
    }
    if (hasTicketRecord(s.TicketView)) this.takeAnswer(readTicketAnswer(s.TicketView));
  }

  /** Reload by the session's ticket: the answer stays on this screen, also one without request items. */
  override async loadData(mode?: LoadMode): Promise<void> {
    this.errormsg1 = '';
    const id = this.session.xidquorvel1;
    this.startLoad(mode);
    if (!(num(id) > 0)) return;
    const round = ++this.viewRound;
    const current = () => !this.viewLeft && round === this.viewRound;
    const { outcome, answer } = await this.sendWhile(current, {
      path: this.pathOf('load'),
      body: { ...this.actionHead(), idquorvel1: id },
      overlay: mode !== '-1',
    });
    if (outcome === 'ok' || outcome === 'loggedOut') this.session.searchData1 = [];
    if (outcome !== 'ok' || !answer || !current()) return;
    if (String(answer.found) === '0' || !hasTicketRecord(answer)) {
      this.warning(TICKET_NOT_FOUND);
      return;
    }
    this.takeAnswer(readTicketAnswer(answer));
    if (this.listticketdetail2.length > 0) this.listticketdetail2 = vendorContacts(this.ticketDetail2, this.isProjectCtrl === 2);
  }

  /** Read-only: the message log offers no reply here. */
  protected override shapeEntry(e: MessageEntry): MessageEntry {
    return { ...e, canReply: false };
  }

  override openMap(): void {
    const t = this.ticketDetail;
    if (!t) return;
    void this.ctx.platform.maps.openLink(viewMapsLink(this.session, t)).catch(() => undefined);
  }

  openPhotos(list: TicketPhoto[] | undefined): void {
    this.listphoto = list ?? [];
    this.modalPhotos?.close();
    this.modalPhotos = openTemplate(this.ctx, 'pmrequestphoto', this);
  }

  closePhotosModaltemplete(): void {
    this.listphoto = [];
    this.modalPhotos?.close();
    this.modalPhotos = undefined;
  }

  thumbnailOf(photo: TicketPhoto): string {
    return this.photoUrl(photo, true);
  }

  private photoUrl(photo: TicketPhoto, thumbnail: boolean): string {
    const query = { idquorvel1: photo.idquorvel1, idquorvel1detail: photo.idquorvel1detail, idnumber: photo.idnumber };
    return this.ctx.service.pictureUrl('warrantyimg', { ...query, thub: thumbnail ? 1 : 0 });
  }

  /** A job-finish picture by its address, or a request photo by its position in `listphoto`. */
  loadImage(value: unknown): void {
    const url = viewPictureUrl(value, this.listphoto, (p) => this.photoUrl(p, false));
    if (url) this.showPopOver(url);
  }

  showPopOver(url: string): void {
    this.bindpic = url;
    this.showPicView(url);
  }
}

export class pmticketviewCtrl extends TicketViewBase {
  readonly role: WorkspaceRole = PM_VIEW_ROLE;
}
