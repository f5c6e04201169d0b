import type { Answer, Service } from '../home/service';
import type { WarrantyGroup } from '../home/session';
import { TransferString, rowsOf } from '../common/utils';

export interface DraftPhoto {
  idnumber: number | string;
  [field: string]: unknown;
}

export interface DraftItem {
  refid: number | string;
  catid: number | string;
  subcategory1?: string;
  subcategory2?: string;
  servicenotes?: string;
  listphoto?: DraftPhoto[];
  [field: string]: unknown;
}

/** The home's one draft ticket, as newticket.json, newdraft.json and deletedraft.json answer it. */
export interface DraftTicketAnswer extends Answer {
  idquorvel1?: number | string;
  listdraft?: DraftItem[];
}

export const NEW_TICKET_PATH = 'newticket.json';

export function draftItems(answer: DraftTicketAnswer | null | undefined): DraftItem[] {
  return rowsOf<DraftItem>(answer?.listdraft);
}

/** Leak and location joined, shown above the description; "" unless both are set. */
export function leakLine(item: DraftItem): string {
  return item.subcategory1 && item.subcategory2 ? `${item.subcategory1} - ${item.subcategory2}` : '';
}

/** The description as line-broken markup; shown only through the sanitising component. */
export function notesHtml(item: DraftItem): string {
  return TransferString(item.servicenotes);
}

export interface DrawnPhoto {
  thumb: string;
  full: string;
}

/** One drawn row: the item with the ticket it belongs to and its picture addresses. */
export interface DraftRow {
  idquorvel1: number | string;
  item: DraftItem;
  photos: DrawnPhoto[];
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/**
 * The drawn items under their categories. Each answer's item replaces the row of the same `refid`
 * and goes first in its category, so one category shows its items in the reverse of the answer's
 * order; items of an unknown category are not drawn; rows a later answer leaves out stay until
 * their own deletion removes them.
 */
export class DraftRows {
  byCat: Record<string, DraftRow[]> = {};

  constructor(
    private readonly groups: readonly WarrantyGroup[],
    private readonly service: Service,
  ) {}

  private known(catid: unknown): boolean {
    return this.groups.some((g) => g.list.some((c) => same(c.catid, catid)));
  }

  bindList(answer: DraftTicketAnswer): void {
    const ticket = answer.idquorvel1 ?? '';
    for (const item of draftItems(answer)) {
      this.remove(item.refid);
      if (!this.known(item.catid)) continue;
      const key = String(item.catid);
      const rows = (this.byCat[key] ??= []);
      rows.unshift({ idquorvel1: ticket, item, photos: this.photos(ticket, item) });
    }
  }

  remove(refid: unknown): void {
    for (const [key, rows] of Object.entries(this.byCat)) {
      this.byCat[key] = rows.filter((r) => !same(r.item.refid, refid));
    }
  }

  rows(catid: unknown): DraftRow[] {
    return this.byCat[String(catid)] ?? [];
  }

  /** The categories holding at least one drawn row. */
  usedCatids(): string[] {
    return Object.keys(this.byCat).filter((k) => (this.byCat[k]?.length ?? 0) > 0);
  }

  private photos(ticket: number | string, item: DraftItem): DrawnPhoto[] {
    return rowsOf<DraftPhoto>(item.listphoto).map((p) => {
      const query = { idquorvel1: ticket, idquorvel1detail: item.refid, idnumber: p.idnumber };
      return {
        full: this.service.pictureUrl('warrantyimg', query),
        thumb: this.service.pictureUrl('warrantyimg', { ...query, thub: 1 }),
      };
    });
  }
}
