import { Screen } from '../home/screen';
import type { Answer } from '../home/service';

/** One task category. */
export interface CostCode {
  /** the cost-code id, sent later as `idcostcode` */
  code: number | string;
  name: string;
  /** the longest duration in days a task of this category can be given */
  warrantydays: number | string;
}

interface CostCodeAnswer extends Answer {
  listcostcode?: CostCode[];
  listcostcodeall?: CostCode[];
}

export const COSTCODE_REFUSED = 'Costcode not found';

/** The task category of a new task: the item's categories, or all of them with a name filter. */
export class pmcostcodeCtrl extends Screen {
  /** 0 the item's categories, 1 all categories with the filter. */
  mode: 0 | 1 = 0;
  filter = '';
  /** The last answer, kept whole; null until one came. */
  answer: CostCodeAnswer | null = null;

  /** The categories of the shown mode, before the filter. */
  get costcodes(): CostCode[] {
    const a = this.answer;
    const list = this.mode === 0 ? a?.listcostcode : a?.listcostcodeall;
    return Array.isArray(list) ? list : [];
  }

  /** What the list shows: in mode 1 the rows whose name holds the filter, ignoring case. */
  get shown(): CostCode[] {
    if (this.mode === 0 || this.filter === '') return this.costcodes;
    const f = this.filter.toLowerCase();
    return this.costcodes.filter((c) => String(c.name ?? '').toLowerCase().includes(f));
  }

  /** The answer's list is empty (not the filtered one). */
  get showEmpty(): boolean {
    return this.answer !== null && this.costcodes.length === 0;
  }

  override enter(): void {
    if (!this.guard()) return;
    void this.loadData(this.session.taskCatid);
  }

  async loadData(idwarranty: unknown): Promise<void> {
    const a = await this.request<CostCodeAnswer>({
      path: 'kd_costcodepm.json',
      body: { ...this.auth(), idwarranty },
    });
    if (!a) return;
    if (String(a.found) === '0') {
      this.warning(this.t(COSTCODE_REFUSED));
      return;
    }
    this.answer = a;
  }

  clearCostcode(): void {
    this.mode = 1;
    this.filter = '';
  }

  goNewTask(item: CostCode): void {
    this.session.costcodeItem = item;
    this.ctx.nav.go('pmnewtask');
  }
}
