import type { AppContext } from '../home/context';
import { showHomeownerTicket } from '../home/IndexCtrl';
import type { LoadMode } from '../home/screen';
import { readTicketList, type TicketListRow } from '../projectmanager/ticketRecord';
import { HomeownerScreen } from './homeownerScreen';

export const TICKET_STATUS_PATH = 'ticketstatus.json';

/** The home's tickets as `ticketstatus.json` lists them for the route parameter `id`. */
export class statusCtrl extends HomeownerScreen {
  /** The last found answer's rows; none before the first. */
  ticketlist: { listticket: TicketListRow[] } | undefined = undefined;
  showAdd = '0';

  constructor(
    ctx: AppContext,
    readonly id: string,
  ) {
    super(ctx);
  }

  get rows(): TicketListRow[] {
    return this.ticketlist?.listticket ?? [];
  }

  override enter(): void {
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.loadData('0'));
    void this.loadData('0');
  }

  async loadData(mode: LoadMode): Promise<void> {
    this.startLoad(mode);
    this.showAdd = '1';
    const answer = await this.request({ path: TICKET_STATUS_PATH, body: { ...this.homeBody(), status: this.id } });
    if (!answer || String(answer.found) !== '1') return;
    this.ticketlist = { listticket: readTicketList(answer.listticket) };
  }

  goTicketDetail(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return Promise.resolve();
    return showHomeownerTicket(this.ctx, row.idquorvel1, row.idcia, (m) => (this.errormsg1 = m), () => this.scrollTop());
  }

  addNewTicket(): void {
    this.ctx.nav.go('request');
  }
}
