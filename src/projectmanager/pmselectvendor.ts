/*
 * Searches vendors by keys taken from the session, lets the user pick a row and then a contact in
 * a modal, and hands the choice back through the session. Entering loads the list; selectVendor
 * fills vendorItem, listcontact and picked before the modal opens. Choosing a contact or the
 * modal's ok then leads to goNewtask, which stores picked, closes the modal and navigates to
 * pmnewtask.
 */
import { Screen } from '../home/screen';
import type { Answer } from '../home/service';
import type { ModalHandle } from '../home/ui';
import { closeTemplate, openTemplate } from './workspace/mail';
import {
  KEYWORD_TOO_SHORT,
  contactsOf,
  handoffKeys,
  isKeywordLongEnough,
  noKeys,
  toCategorySearch,
  toKeywordSearch,
  withContact,
  type ChosenVendor,
  type VendorContact,
  type VendorSearchKeys,
  type VendorSearchRow,
} from './vendorSearch';

export const VENDOR_REFUSED = 'Vendor not found';

interface VendorSearchAnswer extends Answer {
  listvendor?: VendorSearchRow[];
}

/** A page of its own for choosing a vendor and a contact; reached by its route state only. */
export class pmselectvendorCtrl extends Screen {
  searchType: 0 | 1 = 0;
  keyword = '';
  searchKeys: VendorSearchKeys = noKeys();
  listvendor: VendorSearchRow[] = [];
  vendorItem: VendorSearchRow | undefined = undefined;
  listcontact: VendorContact[] = [];
  /** The vendor with the contact chosen so far. */
  picked: ChosenVendor | undefined = undefined;
  private detailModal: ModalHandle | undefined;

  /** "Vendor not found." for a category search that answered without rows, not before it or after a failure. */
  get showNoVendor(): boolean {
    return this.searchType === 0 && this.emptyList(this.listvendor);
  }

  override enter(): void {
    if (!this.guard()) return;
    this.searchKeys = handoffKeys(this.session);
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const { idcostcode, idproject, idcia } = this.searchKeys;
    const a = await this.request<VendorSearchAnswer>({
      path: 'kd_searchvendorspm.json',
      body: { ...this.auth(), idcostcode, idproject, idcia, keyword: this.keyword },
    });
    this.loadfinish = true;
    this.noAnswer = !a;
    // Without an answer the previous rows stay in place; an answer whose listvendor is not an
    // array empties them.
    if (!a) return;
    this.listvendor = Array.isArray(a.listvendor) ? a.listvendor : [];
    if (String(a.found) === '0') this.warning(this.t(VENDOR_REFUSED));
  }

  searchVendor(): void {
    if (!isKeywordLongEnough(this.keyword)) {
      this.errormsg1 = this.t(KEYWORD_TOO_SHORT);
      return;
    }
    void this.loadData();
  }

  clearCostcode(): void {
    toKeywordSearch(this);
  }

  cancelSearch(): void {
    toCategorySearch(this, this.session);
    void this.loadData();
  }

  selectVendor(index: number): void {
    const row = this.listvendor[index];
    if (!row) return;
    this.vendorItem = row;
    this.listcontact = contactsOf(row);
    // Must be set before the modal opens: its ok goes straight to goNewtask, so the user may
    // confirm without choosing a contact.
    this.picked = withContact(row);
    this.openModalVendorDetailList();
  }

  selectVendorDetail(index: number): void {
    if (!this.vendorItem) return;
    // An index outside listcontact passes undefined, which gives the same result as the call
    // without a contact in selectVendor.
    this.picked = withContact(this.vendorItem, this.listcontact[index]);
    this.goNewtask();
  }

  openModalVendorDetailList(): void {
    this.detailModal = openTemplate(this.ctx, 'VendorDetailList', this, { ok: () => this.goNewtask() });
  }

  closeModalVendorDetailList(): void {
    closeTemplate(this.ctx, this.detailModal);
    this.detailModal = undefined;
  }

  goNewtask(): void {
    // The type picks the session slot: 0 or "0" fills vendor, 1 fills vendorCharge. An undefined
    // type becomes NaN and stores nothing, yet the page still navigates.
    const kind = Number(this.session.vendorType);
    if (kind === 0) this.session.vendor = this.picked;
    else if (kind === 1) this.session.vendorCharge = this.picked;
    this.closeModalVendorDetailList();
    this.ctx.nav.go('pmnewtask');
  }
}
