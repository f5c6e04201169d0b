import type { AppContext } from '../home/context';
import type { ModalHandle } from '../home/ui';
import type { Answer } from '../home/service';
import type { WarrantyCategory, WarrantyGroup } from '../home/session';
import { CREABY, HomeownerScreen } from './homeownerScreen';
import { DraftRows, NEW_TICKET_PATH, draftItems, type DraftTicketAnswer } from './draft';
import { WATER_LEAKS_CATID, checkSubCategory, coverageHeadings, type CoverageHeading } from './warranty';
import { takePicture, type PhotoPayload } from '../common/photos';
import { getFileContentAsBase64, noPicture, writeLog } from './picture';
import type { PicConfirmHost } from '../common/picConfirm';

/** 0 the camera, 1 the photo library. */
export type PictureSourceNumber = 0 | 1;

export const NEW_DRAFT_PATH = 'newdraft.json';
export const DELETE_DRAFT_PATH = 'deletedraft.json';
export const SUBMIT_PHOTO_PATH = 'submitphoto.json';

export const DESCRIBE_TEXT = 'Please describe your request';
export const NO_MORE_TEXT = 'Can not add more request!';
export const FAILED_TEXT = 'Failed.';
export const AT_LEAST_ONE_TEXT = 'At less one item!';
export const REMOVE_TEXT = 'Are you sure you want to remove?';
export const REMOVE_REFUSED_TEXT = 'The item was not removed, please try again later.';
export const LEGAL_NOTICE = [
  'By using this service you agree that {cianame} has met all of its obligations to you except for the items on your list, and that the obligations of {cianame} are limited to those of the limited warranty you received with the purchase of your home.',
  'As your warranty provides, any claim or dispute about your home is to be raised within a reasonable time and settled by binding arbitration under the construction industry rules of a national arbitration body in force at that time.',
] as const;
/** The handed-over draft is drawn once the category rows stand. */
export const DRAW_DELAY_MS = 100;

/** The item being composed in the item form. */
export interface ComposedItem {
  category: number | string;
  catid: number | string;
  catdescription: string;
  servicenotes: string;
  subcategory1: string;
  subcategory2: string;
}

function emptyItem(): ComposedItem {
  return { category: '', catid: '', catdescription: '', servicenotes: '', subcategory1: '', subcategory2: '' };
}

/** The warranty request: the home's draft ticket with its items by category, item form and photos. */
export class requestCtrl extends HomeownerScreen {
  WarrantyRequest: readonly WarrantyGroup[];
  /** The last draft answer taken. */
  answer: DraftTicketAnswer | null = null;
  drawn: DraftRows;
  item: ComposedItem = emptyItem();
  picture: PhotoPayload = noPicture();
  /** The item form shows the chosen picture, or the camera block without one. */
  hasPicture = false;
  formError = '';
  leakError = '';
  xtag = '';
  /** Draft ticket and item of the row chosen for deletion or a picture. */
  targetTicket: number | string = '';
  targetRefid: number | string = '';

  private itemForm: ModalHandle | undefined;
  private leakForm: ModalHandle | undefined;
  private picForm: ModalHandle | undefined;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  private itemFormScroll: (() => void) | undefined;

  constructor(ctx: AppContext) {
    super(ctx);
    this.WarrantyRequest = ctx.session.WarrantyRequest;
    this.drawn = new DraftRows(this.WarrantyRequest, ctx.service);
  }

  get headings(): CoverageHeading[] {
    return coverageHeadings(this.WarrantyRequest, this.home?.closed, this.now());
  }

  get cianame(): string {
    return this.home?.cianame ?? '';
  }

  /** The two paragraphs of small print, naming the builder by the home's company name. */
  get legalNotice(): string[] {
    return LEGAL_NOTICE.map((text) => this.t(text).split('{cianame}').join(this.cianame));
  }

  override enter(): void {
    if (!this.guard()) return;
    this.showAccessoryBar();
    const handed = this.session.draftdata as DraftTicketAnswer | undefined;
    if (handed && typeof handed === 'object') {
      this.answer = handed;
      this.drawTimer = setTimeout(() => {
        this.drawTimer = undefined;
        if (String(handed.found) === '1') this.bindList(handed);
      }, DRAW_DELAY_MS);
      return;
    }
    void this.loadData();
  }

  override leave(): void {
    if (this.drawTimer) clearTimeout(this.drawTimer);
    this.drawTimer = undefined;
    super.leave();
  }

  override reloadShown(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.request<DraftTicketAnswer>({ path: NEW_TICKET_PATH, body: this.homeBody() });
    if (!answer) return;
    this.answer = answer;
    if (String(answer.found) === '1') this.bindList(answer);
  }

  bindList(answer: DraftTicketAnswer): void {
    this.drawn.bindList(answer);
  }

  /** Starts an item of the category at position c of the group at position g. */
  openModal(g: number, c: number): void {
    const group = this.WarrantyRequest[g];
    const category: WarrantyCategory | undefined = group?.list[c];
    if (!group || !category) return;
    this.item = { ...emptyItem(), category: group.category, catid: category.catid, catdescription: category.catdescription };
    this.picture = noPicture();
    this.hasPicture = false;
    this.formError = '';
    this.leakError = '';
    if (category.catid === WATER_LEAKS_CATID) {
      this.leakForm = this.ctx.ui.openModal('subCategory', this);
      return;
    }
    this.itemForm = this.ctx.ui.openModal('mylongform', this);
  }

  /** "Continue" of the leak form. */
  checkSubCategory(): void {
    this.leakError = checkSubCategory(this.item);
    if (this.leakError) return;
    const leak = this.leakForm;
    this.closeLeakForm();
    // a modal presented while another one is still leaving breaks the screen framework's unmount
    void (leak?.whenClosed?.() ?? Promise.resolve()).then(() => this.showAddNewForm());
  }

  /** The item form in the leak form's place: it shows at once, without sliding in again. */
  showAddNewForm(): void {
    this.itemForm = this.ctx.ui.openModal('mylongform', this, {}, { animated: false, backCloses: false });
  }

  closeLeakForm(): void {
    this.leakForm?.close();
    this.leakForm = undefined;
  }

  /** The item form's page lends its scroll to the top while it is shown. */
  lendItemFormScroll(scroll: (() => void) | undefined): void {
    this.itemFormScroll = scroll;
  }

  closeItemForm(): void {
    this.itemForm?.close();
    this.itemForm = undefined;
  }

  /** "Add to List": the item goes to the home's draft with its picture. */
  async addNewDraft(): Promise<void> {
    if (!this.item.servicenotes) {
      this.formError = DESCRIBE_TEXT;
      this.itemFormScroll?.();
      return;
    }
    const leak = Number(this.item.catid) === WATER_LEAKS_CATID;
    this.formError = '';
    const form = {
      showError: (message: string) => {
        this.formError = message;
        this.itemFormScroll?.();
      },
      refusal: (a: DraftTicketAnswer | null) => (a && String(a.found) === '1' ? '' : String(a?.idquorvel1) === '-2' ? NO_MORE_TEXT : FAILED_TEXT),
      close: () => this.closeItemForm(),
    };
    const answer = await this.formSend<DraftTicketAnswer>(form, {
      path: NEW_DRAFT_PATH,
      body: {
        ...this.homeBody(),
        catid: this.item.catid,
        category: this.item.category,
        servicenotes: this.item.servicenotes,
        photo: this.picture.photo,
        photoTime: this.picture.photoTime,
        photoTaker: this.picture.photoTaker,
        photoLat: this.picture.photoLat,
        photoLng: this.picture.photoLng,
        creaby: CREABY,
        subcategory1: leak ? this.item.subcategory1 : '',
        subcategory2: leak ? this.item.subcategory2 : '',
      },
    });
    if (!answer) return;
    this.answer = answer;
    this.bindList(answer);
  }

  /** The row's delete control: asks before anything is sent. */
  showConfirm(idquorvel1: number | string, refid: number | string): void {
    this.targetTicket = idquorvel1;
    this.targetRefid = refid;
    this.ctx.mainF.showConfirm({
      message: this.t(REMOVE_TEXT),
      btnyes: this.t('OK'),
      btnno: this.t('Cancel'),
      yescallback: () => void this.deleteDraft(),
    });
  }

  async deleteDraft(): Promise<void> {
    const refid = this.targetRefid;
    const answer = await this.request<DraftTicketAnswer>({
      path: DELETE_DRAFT_PATH,
      body: { ...this.homeBody(), idquorvel1: this.targetTicket, idquorvel1detail: refid },
    });
    if (!answer) return;
    // a refusal leaves the item in the draft: its row stays, and the screen says so
    if (String(answer.found) !== '1') {
      this.showError(this.t(REMOVE_REFUSED_TEXT));
      return;
    }
    this.drawn.remove(refid);
    this.answer = answer;
    this.bindList(answer);
  }

  continute(): void {
    if (draftItems(this.answer).length === 0) {
      this.showError(AT_LEAST_ONE_TEXT);
      return;
    }
    this.ctx.nav.go('requestconfirm');
  }

  back(): void {
    this.ctx.nav.go('home', undefined, { root: true });
  }

  override clearMsg(): void {
    this.msg_error = '';
    this.formError = '';
    this.leakError = '';
  }

  private showError(message: string): void {
    this.msg_error = message;
    this.scrollTop();
  }

  // ---- pictures ----

  private sourceSheet(take: (source: PictureSourceNumber) => void): void {
    this.ctx.ui.actionSheet({
      buttons: [
        { text: this.t('Take Photo'), handler: () => take(0) },
        { text: this.t('Photo Library'), handler: () => take(1) },
        { text: this.t('Cancel'), role: 'cancel' },
      ],
    });
  }

  /** The item form's picture area; once it holds a picture it offers no other. */
  actionsheetShow(): void {
    if (this.hasPicture) return;
    this.sourceSheet((source) => void this.takePicture(source));
  }

  /** A listed item's camera control. */
  actionsheetShow2(idquorvel1: number | string, refid: number | string): void {
    this.targetTicket = idquorvel1;
    this.targetRefid = refid;
    this.sourceSheet((source) => void this.takePicture2(source));
  }

  /**
   * One picture with its metadata, its file address logged; a cancelled or failed capture logs the
   * camera's text, which `onMiss` also gets, and gives null.
   */
  private capture(source: PictureSourceNumber, onMiss?: (text: string) => void): Promise<PhotoPayload | null> {
    return takePicture(this.ctx, source, {
      onAddress: (address) => writeLog(this.ctx, address),
      onMiss: (text) => {
        writeLog(this.ctx, text);
        onMiss?.(text);
      },
    });
  }

  /** A picture for the item being composed: it travels with the item, and stays once given. */
  async takePicture(source: PictureSourceNumber): Promise<void> {
    if (this.hasPicture) return;
    const shot = await this.capture(source);
    if (!shot) return;
    const { photo, ...metadata } = shot;
    this.hasPicture = true;
    this.picture = { photo: '', ...metadata };
    getFileContentAsBase64(this.ctx, photo, (dataUrl) => (this.picture.photo = dataUrl));
  }

  /** A picture for a listed item: confirmed with a description, then uploaded on its own. */
  async takePicture2(source: PictureSourceNumber): Promise<void> {
    const shot = await this.capture(source, (text) => this.showError(text));
    if (!shot) return;
    const { photo, ...metadata } = shot;
    this.picture = { photo: '', ...metadata };
    getFileContentAsBase64(this.ctx, photo, (dataUrl) => {
      this.picture.photo = dataUrl;
      this.xtag = '';
      this.picForm = this.ctx.ui.openModal('myPicViewform', picConfirm(this));
    });
  }

  closePicForm(): void {
    this.picForm?.close();
    this.picForm = undefined;
  }

  /** "Submit" of the picture confirmation. */
  async uploadphoto(): Promise<void> {
    this.errormsg1 = '';
    const form = {
      // the confirmation shows the screen's error text in its own bar
      showError: (message: string) => (this.errormsg1 = message),
      refusal: (a: Answer | null) => (a && String(a.found) === '1' ? '' : FAILED_TEXT),
      close: () => this.closePicForm(),
    };
    const answer = await this.formSend(form, {
      path: SUBMIT_PHOTO_PATH,
      body: {
        ...this.homeBody(),
        idquorvel1: this.targetTicket,
        idquorvel1detail: this.targetRefid,
        photo: this.picture.photo,
        photoTime: this.picture.photoTime,
        photoTaker: this.picture.photoTaker,
        photoLat: this.picture.photoLat,
        photoLng: this.picture.photoLng,
        xtag: this.xtag,
      },
    });
    if (answer) await this.loadData();
  }
}

/** The shared confirmation form reads the picture, the description and the screen's error line. */
function picConfirm(screen: requestCtrl): PicConfirmHost {
  return {
    get photo() {
      return screen.picture.photo;
    },
    get phototag() {
      return screen.xtag;
    },
    set phototag(text: string) {
      screen.xtag = text;
    },
    phototagshowyn: '1',
    get msg_error_myPicView() {
      return screen.errormsg1;
    },
    set msg_error_myPicView(text: string) {
      screen.errormsg1 = text;
    },
    uploadphoto: () => screen.uploadphoto(),
    closeModal3: () => screen.closePicForm(),
  };
}
