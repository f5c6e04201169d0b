import { DateAdd, readDate } from '../common/utils';
import { PagedListScreen } from './pagedList';
import type { OpeningRule } from './ticketList';
import type { TicketListRow } from './ticketRecord';

type BandFlag = 'is7day' | 'is15day' | 'is30day' | 'is45day';

/** Age bands, newest first: a row belongs to the band whose days back (after, not after] hold it. */
const BANDS: readonly { flag: BandFlag; title: string; after: number | null; notAfter: number }[] = [
  { flag: 'is7day', title: 'Last 7 days', after: 7, notAfter: 0 },
  { flag: 'is15day', title: 'Last 15 days', after: 15, notAfter: 7 },
  { flag: 'is30day', title: 'Last 30 days', after: 30, notAfter: 15 },
  { flag: 'is45day', title: 'More than 30 days', after: null, notAfter: 30 },
];

/** Open Tickets: rows under age dividers by their creation date. */
export class pmopenticketsCtrl extends PagedListScreen {
  protected readonly path = 'kd_openticketpm.json';
  protected override openingRule: OpeningRule = 'D';

  is7day = false;
  is15day = false;
  is30day = false;
  is45day = false;

  /**
   * Each divider goes in once, before the first row of its band. Rows are not sorted: a later row of
   * a band whose divider is already in stands under the divider last inserted.
   */
  override buildList(rows: TicketListRow[]): void {
    const now = DateAdd(this.ctx.platform.clock.now(), 's', 0);
    const daysBack = (days: number) => (now ? (DateAdd(now, 'd', -days)?.getTime() ?? NaN) : NaN);
    const limits = BANDS.map((b) => ({
      band: b,
      after: b.after === null ? -Infinity : daysBack(b.after),
      notAfter: daysBack(b.notAfter),
    }));
    for (const row of rows) {
      const created = readDate(row.creadate)?.getTime();
      if (created !== undefined) {
        const hit = limits.find((l) => created > l.after && created <= l.notAfter);
        if (hit && !this[hit.band.flag]) {
          this.tickets.push({ title: hit.band.title });
          this[hit.band.flag] = true;
        }
      }
      this.tickets.push({ ...row, title: '' });
    }
  }

  protected override clearRows(): void {
    super.clearRows();
    this.is7day = false;
    this.is15day = false;
    this.is30day = false;
    this.is45day = false;
  }
}
