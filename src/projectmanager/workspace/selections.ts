/**
 * The interior and exterior selections of the house: a list served by the service, filtered by
 * category keys, with a catalog of the chosen items; or, for projects not served as a list, the
 * service's own page in a sandboxed frame.
 */
import type { Body } from '../../home/service';
import { showPopOver } from '../../home/home2';
import type { ModalHandle } from '../../home/ui';
import type { Constructor, WorkspaceBase } from './host';
import { closePiece, showPiece } from './pieceModals';

export const FILTER_PATH = 'pev_pmprojectteriorfilter.json';
export const INTERIOR_PATH = 'pev_pmprojectinterior.json';
export const EXTERIOR_PATH = 'pev_pmprojectexterior.json';
export const FRAME_URL_PATH = 'pev_pmprojectteriorURL.json';
export const CATALOG_PATH = 'pev_pmprojectinteriorcatalog.json';
export const CATALOG_PHOTO_PATH = 'pev_pmprojectinteriorcatalog_photo';
export const SHOW_ALL = 'Show All';

export interface SelectionFilterKey {
  xkey: string;
  xvalue: boolean;
}

export interface SelectionRow {
  areaname: string;
  description: string;
  notes: string;
  updated: string;
  updatedby: string;
  rowcolor: string;
}

export interface CatalogItem {
  title: string;
  subcode: string;
  subname: string;
  photo: string;
  upc: string;
  item: string;
  notes: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function rows<T>(value: unknown, fields: readonly (keyof T)[]): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => Object.fromEntries(fields.map((f) => [f, text(r[f as string])])) as T);
}

export const readSelectionRows = (v: unknown) =>
  rows<SelectionRow>(v, ['areaname', 'description', 'notes', 'updated', 'updatedby', 'rowcolor']);
export const readCatalog = (v: unknown) =>
  rows<CatalogItem>(v, ['title', 'subcode', 'subname', 'photo', 'upc', 'item', 'notes']);

/**
 * The toggles of one side: "Show All" in front of two or more keys. The interior starts with
 * "Show All" alone on, the exterior with every entry on.
 */
export function buildFilterList(keys: unknown, interior: boolean): SelectionFilterKey[] {
  const names = Array.isArray(keys) ? keys.map(text) : [];
  const all = names.length > 1 ? [SHOW_ALL, ...names] : names;
  return all.map((xkey, i) => ({ xkey, xvalue: interior ? names.length > 1 && i === 0 : true }));
}

/** Every key that is on, each followed by ";", in list order. */
export function filterText(list: readonly SelectionFilterKey[]): string {
  return list
    .filter((e) => e.xvalue)
    .map((e) => `${e.xkey};`)
    .join('');
}

/**
 * After toggle `index` took its new state: fixes the other toggles by the menu's rules and says
 * whether the list is asked for again.
 */
export function applyToggle(list: SelectionFilterKey[], index: number): { reload: boolean } {
  const entry = list[index];
  if (!entry) return { reload: false };
  if (list.length === 1) {
    entry.xvalue = true;
    return { reload: false };
  }
  if (index === 0) {
    if (!entry.xvalue) return { reload: false };
    list.forEach((e, i) => (e.xvalue = i === 0));
    return { reload: true };
  }
  if (entry.xvalue) {
    list[0]!.xvalue = false;
    return { reload: true };
  }
  if (!list.some((e) => e.xvalue)) list[0]!.xvalue = true;
  return { reload: true };
}

/**
 * The address the selection frame may show: an https address only. Anything else (http, a script,
 * data or file address, an unreadable text) shows nothing.
 */
export function safeFrameUrl(value: unknown): string {
  const raw = text(value).trim();
  if (raw === '') return '';
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Kept in the frame's sandbox: the page runs, but never with the app's origin and never navigates the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function withSelections<B extends Constructor<WorkspaceBase>>(Base: B) {
  abstract class Selections extends Base {
    isInterior = false;
    showInterior = false;
    showExterior = false;
    interiorSelection: SelectionRow[] = [];
    exteriorSelection: SelectionRow[] = [];
    interiorFilterList: SelectionFilterKey[] = [];
    exteriorFilterList: SelectionFilterKey[] = [];
    catalogs: CatalogItem[] | null = null;
    /** The side whose catalog is shown: "1" interior, "0" exterior. */
    catalogFlag: '1' | '0' = '1';
    /** The https page of the open selection in web-view mode ("" shows nothing). */
    selectionUrl = '';
    /** The error bar of the open selection or catalog screen. */
    msg_error_selection = '';
    /** The filter menu of the open selection screen. */
    filterMenuOpen = false;
    selectionLoading = false;
    private modalSelection: ModalHandle | undefined;
    private modalCatalog: ModalHandle | undefined;
    /** Lent by the open selection or catalog screen. */
    selectionView: { scrollTop(): void; endRefresh(): void } = { scrollTop: () => undefined, endRefresh: () => undefined };

    /** The exterior's mode comes with the project data, which the project piece of the same host keeps. */
    private get newexterior(): boolean {
      return !!(this as { projectDetail?: { newexterior?: boolean } | null }).projectDetail?.newexterior;
    }

    private sideIds(): Body {
      return { idcia: this.ticketDetail?.idcia ?? '', idproject: this.ticketDetail?.idproject ?? '' };
    }

    private selectionCall(path: string, body: Body) {
      this.msg_error_selection = '';
      this.selectionLoading = true;
      return this.ctx.service.call({
        path,
        body: { ...this.auth(), ...body },
        onError: (message) => {
          this.msg_error_selection = message;
          this.selectionView.scrollTop();
        },
        onSettled: () => (this.selectionLoading = false),
      });
    }

    async getteriorfilterlist(): Promise<void> {
      const answer = await this.ctx.service.call({
        path: FILTER_PATH,
        body: { ...this.auth(), isvorlenta: '1' },
        overlay: false,
        checkToken: false,
        onError: (message) => {
          this.msg_error_selection = message;
          this.selectionView.scrollTop();
        },
      });
      if (!answer || String(answer.validtoken) !== '1' || String(answer.found) !== '1') return;
      this.interiorFilterList = buildFilterList(answer.interiorList, true);
      this.exteriorFilterList = buildFilterList(answer.exteriorList, false);
    }

    showInteriorSelection(): void {
      void this.getteriorfilterlist();
      this.filterMenuOpen = false;
      this.selectionUrl = '';
      if (this.ticketDetail?.newinterior) {
        this.isInterior = true;
        this.showInterior = false;
        this.interiorSelection = [];
        this.openInteriorSelection(() => void this.loadInteriorSelection());
      } else {
        this.showInterior = true;
        this.openInteriorSelection(() => void this.loadTeriorSelectionURL(true));
      }
    }

    showExteriorSelection(): void {
      void this.getteriorfilterlist();
      this.filterMenuOpen = false;
      this.selectionUrl = '';
      if (this.newexterior) {
        this.isInterior = false;
        this.showExterior = false;
        this.exteriorSelection = [];
        this.openExteriorSelection(() => void this.loadExteriorSelection());
      } else {
        this.showExterior = true;
        this.openExteriorSelection(() => void this.loadTeriorSelectionURL(false));
      }
    }

    openInteriorSelection(step?: () => void): void {
      this.modalSelection = showPiece(this.ctx, 'pmInteriorSelection', this, step);
    }

    openExteriorSelection(step?: () => void): void {
      this.modalSelection = showPiece(this.ctx, 'pmExteriorSelection', this, step);
    }

    openViewCatalog(step?: () => void): void {
      this.modalCatalog = showPiece(this.ctx, 'pmInteriorSelectionCatalog', this, step);
    }

    closeInteriorSelection(): void {
      this.interiorFilterList = [];
      this.closeSelection();
    }

    closeExteriorSelection(): void {
      this.exteriorFilterList = [];
      this.closeSelection();
    }

    closeViewCatalog(): void {
      closePiece(this.ctx, this.modalCatalog);
      this.modalCatalog = undefined;
    }

    private closeSelection(): void {
      closePiece(this.ctx, this.modalSelection);
      this.modalSelection = undefined;
    }

    showFilter(): void {
      this.filterMenuOpen = !this.filterMenuOpen;
    }

    /** The filter field of a request: only once that side has toggles. */
    private filterOf(list: readonly SelectionFilterKey[]): Body {
      return list.length > 0 ? { filter: filterText(list) } : {};
    }

    async loadInteriorSelection(): Promise<void> {
      const body = { ...this.sideIds(), isvorlenta: '1', ...this.filterOf(this.interiorFilterList) };
      this.selectionView.endRefresh();
      const answer = await this.selectionCall(INTERIOR_PATH, body);
      if (answer && String(answer.found) === '1') this.interiorSelection = readSelectionRows(answer.listInteriorSelection);
    }

    async loadExteriorSelection(): Promise<void> {
      const body = { ...this.sideIds(), isvorlenta: '1', ...this.filterOf(this.exteriorFilterList) };
      this.selectionView.endRefresh();
      const pending = this.selectionCall(EXTERIOR_PATH, body);
      if (this.interiorFilterList.length === 0) void this.getteriorfilterlist();
      const answer = await pending;
      if (answer && String(answer.found) === '1') this.exteriorSelection = readSelectionRows(answer.listExteriorSelection);
    }

    async loadTeriorSelectionURL(interior: boolean): Promise<void> {
      const answer = await this.selectionCall(FRAME_URL_PATH, {
        ...this.sideIds(),
        isInterior: interior ? '1' : '0',
        isvorlenta: '1',
      });
      if (answer && String(answer.found) === '1') this.selectionUrl = safeFrameUrl(answer.url);
    }

    lendSelectionView(view: { scrollTop(): void; endRefresh(): void }): void {
      this.selectionView = view;
    }

    clearSelectionError(): void {
      this.msg_error_selection = '';
    }

    /** A toggle of the open screen's filter menu took a new state. */
    setFilter(index: number, on: boolean): void {
      const list = this.isInterior ? this.interiorFilterList : this.exteriorFilterList;
      const entry = list[index];
      if (!entry) return;
      entry.xvalue = on;
      this.chkinteriorFilterChanged(index);
    }

    chkinteriorFilterChanged(index: number): void {
      const list = this.isInterior ? this.interiorFilterList : this.exteriorFilterList;
      if (!applyToggle(list, index).reload) return;
      void (this.isInterior ? this.loadInteriorSelection() : this.loadExteriorSelection());
    }

    viewCatalog(flag: '1' | '0'): void {
      this.catalogs = null;
      this.filterMenuOpen = false;
      this.openViewCatalog(() => void this.loadCatalog(flag));
    }

    async loadCatalog(flag: '1' | '0' = this.catalogFlag): Promise<void> {
      this.catalogFlag = flag;
      const list = flag === '1' ? this.interiorFilterList : this.exteriorFilterList;
      this.selectionView.endRefresh();
      const answer = await this.selectionCall(CATALOG_PATH, {
        ...this.sideIds(),
        isInterior: flag,
        ...this.filterOf(list),
      });
      if (answer && String(answer.found) === '1') this.catalogs = readCatalog(answer.itemlist);
    }

    catalogPhotoUrl(item: CatalogItem, thumbnail: boolean): string {
      return this.ctx.service.pictureUrl(CATALOG_PHOTO_PATH, {
        ...(this.sideIds() as Record<string, string>),
        upc: item.upc,
        item: item.item,
        thub: thumbnail ? 1 : 0,
      });
    }

    /** The full catalog picture in the one picture viewer. */
    loadImageTeriorV1(item: CatalogItem): void {
      showPopOver(this.ctx, this, this.catalogPhotoUrl(item, false));
    }
  }
  return Selections;
}
