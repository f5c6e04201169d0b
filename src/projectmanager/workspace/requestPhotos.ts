/*
 * Lets a workspace user take, store, comment, delete and view the photos of a ticket's request
 * item. Usually a form of slots opens, and each picture is sent right after its capture; the next
 * capture starts once the service has kept it. Because the photos are stored by then, the form's
 * Submit only closes it and reloads the ticket, while Cancel has them deleted. Roles with the
 * `onePhoto` switch instead confirm a single picture, which `uploadphoto` sends. Both ways build
 * their body in `requestBody`, so the item id, creator and tag must be set on the object before
 * anything is sent.
 */
import type { Answer } from '../../home/service';
import type { Num, TicketPhoto } from '../ticketRecord';
import { roleSwitch, type Constructor } from './host';
import { openTemplate, type TemplateHandle } from './mail';
import { DELETE_FAILED, PHOTO_SLOTS, UPLOAD_FAILED, emptySlots, removeSlot, type WorkspacePhotoSlotsPart } from './photoSlots';

export const REQUEST_PHOTO_PATHS = {
  submit: 'kd_submitphotopm.json',
  delete: 'kd_deletephotopm.json',
  comment: 'kd_submitphotoDescriptionpm.json',
} as const;

export const ONE_PHOTO_AT_LEAST = 'Please upload one photo at least.';
export const COMMENT_FAILED = 'Your comment was not saved, please try again later.';

/** The one picture viewer of the workspace, shared by the photo detail screen. */
export interface PicViewSlot {
  modal4: TemplateHandle | undefined;
  showPicView(url: string): void;
  closeModal4(): void;
}

/** What the request-photo screens read of and run on their host. */
export interface RequestPhotosHost {
  ticketimg: string[];
  ticketimgtag: string[];
  imgid: string[];
  /**
   * Both the number of stored photos and the next slot to fill: with photos in slots 0 and 1 it is
   * 2.
   */
  imgidx: number;
  listphoto: TicketPhoto[];
  xphototag: string;
  bindpic: string;
  uploading: boolean;
  /** The picture forms' error text: the confirmation's and the slot detail's. */
  msg_error_myPicView: string;
  t(key: string, values?: Record<string, unknown>): string;
  actionsheetShowBefore(): void;
  deletepmphoto(slot: number): Promise<void>;
  loadPmPhoto(slot: number): void;
  closePmticketphotomodal0(): void;
  submitpmphotodescription(): void;
  submitpmphotodescription1(): Promise<void>;
  closeModal4(): void;
  closePhotosModaltemplete(): void;
  loadImage(position: number): void;
  thumbnailOf(photo: TicketPhoto): string;
}

/**
 * The base must already carry the slot part, since `capture`, `photoCall`, `slotKeys` and `slotOf`
 * used below come from it.
 */
type Base = Constructor<WorkspacePhotoSlotsPart & PicViewSlot>;

/** A request item's photos: the nine-slot form stored as it goes, comments, deletes and the viewers. */
export function WorkspaceRequestPhotos<TBase extends Base>(Base: TBase) {
  abstract class RequestPhotos extends Base implements RequestPhotosHost {
    /**
     * Pictures, comments, `imgid` and `slotKeys` are parallel: one index means the same photo in
     * all four, so they must be reset and shortened together. An empty text marks a free slot.
     */
    ticketimg: string[] = emptySlots();
    ticketimgtag: string[] = emptySlots();
    photocreaby = '';
    phototag = '';
    phototagshowyn = '1';
    /** The picture of the confirmation screen. */
    photo = '';
    listphoto: TicketPhoto[] = [];
    xphototag = '';
    bindpic = '';
    /**
     * The detail screen serves two sources: this index names a slot of the form, the next one a
     * position in `listphoto`. Whoever opens the screen sets one and puts the other to -1, and
     * `submitpmphotodescription1` chooses its branch by this one.
     */
    pmcurrentphotoindex = -1;
    currentPMPhotoIndex = -1;
    /** True while the form's capture and upload loop runs: the form offers no second one. */
    uploading = false;
    modalPhotos: TemplateHandle | undefined = undefined;
    modalRequestPhotos: TemplateHandle | undefined = undefined;

    /** The item's "Photo" button. */
    actionsheetShow(idquorvel1detail: Num): void {
      // For roles with this switch the creator is a fixed value and the tag is worked out from the
      // session at the tap; the slot form is not opened for them.
      const one = roleSwitch(this.role, 'onePhoto');
      if (one) {
        this.onePicture(idquorvel1detail, one.creaby, one.tag(this.session));
        return;
      }
      this.photocreaby = this.session.loginInfo.username ?? '';
      this.idquorvel1detail = idquorvel1detail;
      this.phototag = '';
      this.phototagshowyn = '1';
      this.openpmticketphotomodal();
    }

    /** One picture from the camera or the library, shown for confirmation before it is sent. */
    onePicture(idquorvel1detail: Num, creaby: string, tag: string): void {
      // Returns the handler for one source, 0 for the camera and 1 for the library. The item,
      // creator and tag are set only when that handler runs, so choosing Cancel leaves the earlier
      // values alone.
      const source = (index: number) => () => {
        this.photocreaby = creaby;
        this.idquorvel1detail = idquorvel1detail;
        this.phototag = tag;
        this.phototagshowyn = '0';
        void this.capture(index).then((picture) => {
          // A capture without a picture ends here, and no confirmation opens.
          if (picture) this.openModal30(picture.photo);
        });
      };
      this.ctx.ui.actionSheet({
        buttons: [
          { text: this.t('Take Photo'), handler: source(0) },
          { text: this.t('Photo Library'), handler: source(1) },
          { text: this.t('Cancel'), role: 'cancel' },
        ],
      });
    }

    /**
     * Resets all four slot arrays and the counter before the form opens. Ids left from an earlier
     * visit would otherwise be deleted by this form's Cancel.
     */
    openpmticketphotomodal(): void {
      this.ticketimg = emptySlots();
      this.ticketimgtag = emptySlots();
      this.imgid = emptySlots();
      this.slotKeys = Array<number>(PHOTO_SLOTS).fill(0);
      this.imgidx = 0;
      this.Clean1();
      this.modalPhotos?.close();
      this.modalPhotos = openTemplate(this.ctx, 'pmticketphotos', this);
    }

    actionsheetShowBefore(): void {
      this.ctx.ui.actionSheet({
        buttons: [
          { text: this.t('Take Photo'), handler: () => void this.takePicture(0) },
          { text: this.t('Photo Library'), handler: () => void this.takePicture(1) },
          { text: this.t('Cancel'), role: 'cancel' },
        ],
      });
    }

    /** Capture, upload, answer, then the next capture, until the ninth photo or a cancel. */
    async takePicture(sourceIndex: number): Promise<void> {
      // A second loop would write to the same `imgidx` as the first, so a call during a running
      // loop does nothing.
      if (this.uploading) return;
      this.uploading = true;
      try {
        // `submitPhoto` moves `imgidx` on after each stored photo, which ends the loop at the last
        // slot. Closing the form ends it too.
        while (this.imgidx < PHOTO_SLOTS && this.modalPhotos?.isOpen()) {
          const picture = await this.capture(sourceIndex);
          // The form may have been closed while the camera or library was open; a picture taken
          // then is not uploaded.
          if (!picture || !this.modalPhotos?.isOpen()) return;
          // Read after the capture, not before, because a delete in the meantime lowers `imgidx`:
          // with three photos stored and one deleted during the capture, the new picture belongs
          // in slot 2, not 3.
          const slot = this.imgidx;
          this.ticketimg[slot] = picture.photo;
          this.slotKeys[slot] = this.newSlotKey();
          const stored = await this.submitPhoto(slot, picture.photo);
          if (!stored) return;
        }
      } finally {
        // In `finally`, so that the early returns and a thrown error also release the form for the
        // next capture.
        this.uploading = false;
      }
    }

    /**
     * Builds one of two body shapes. Roles with `onePhoto` send their action head, all the kept
     * metadata and the creator as `creaby`; the others send the login data, four named metadata
     * values and the creator as `pmname`.
     */
    private requestBody(photo: string): Record<string, unknown> {
      const m = this.keptMetadata();
      if (roleSwitch(this.role, 'onePhoto')) {
        return {
          ...this.actionHead(),
          idquorvel1: this.ticketDetail?.idquorvel1 ?? '',
          idquorvel1detail: this.idquorvel1detail,
          photo,
          ...m,
          xtag: this.phototag,
          creaby: this.photocreaby,
        };
      }
      return {
        ...this.auth(),
        pmname: this.photocreaby,
        idquorvel1: this.ticketDetail?.idquorvel1 ?? '',
        idquorvel1detail: this.idquorvel1detail,
        photo,
        photoTime: m.photoTime,
        photoTaker: m.photoTaker,
        photoLat: m.photoLat,
        photoLng: m.photoLng,
        xtag: this.phototag,
      };
    }

    /**
     * Sends one slot's picture and tells `takePicture` whether to go on: only a stored photo
     * returns true.
     */
    private async submitPhoto(slot: number, photo: string): Promise<boolean> {
      const r = await this.photoCall(REQUEST_PHOTO_PATHS.submit, this.requestBody(photo), (m) => (this.errormsg1 = m));
      if (r.kind === 'stored') {
        // The answer's message is the id of the stored photo, which later deletes and comments
        // refer to.
        this.imgid[slot] = r.message;
        this.imgidx = slot + 1;
        return true;
      }
      if (r.kind === 'refused') {
        // the slot is free again for the next try
        this.ticketimg[slot] = '';
        this.slotKeys[slot] = 0;
        this.ctx.mainF.showAlert(this.t(UPLOAD_FAILED));
        return false;
      }
      // With any other outcome the form closes, and the false ends the capture loop.
      this.closePmticketphotomodal();
      return false;
    }

    private deleteBody(ids: string[]): Record<string, unknown> {
      return {
        ...this.auth(),
        pmname: this.photocreaby,
        idquorvel1: this.ticketDetail?.idquorvel1 ?? '',
        idquorvel1detail: this.idquorvel1detail,
        idphotoList: ids,
      };
    }

    /** A slot's delete mark: that one photo, without a confirmation. */
    async deletepmphoto(slot: number): Promise<void> {
      const id = this.imgid[slot];
      // A slot without an id has no stored photo, so there is nothing to ask the service for.
      if (!id) return;
      const r = await this.photoCall(REQUEST_PHOTO_PATHS.delete, this.deleteBody([id]), (m) => (this.errormsg1 = m));
      if (r.kind === 'stored') {
        // The slot is looked up again by id, since the photo may have moved during the call. If
        // two photos are deleted in quick succession, the first removal can change the position of
        // the second, and the old number would then hit the wrong photo.
        const at = this.imgid.indexOf(id);
        if (at >= 0) this.delpmImg(at);
      } else if (r.kind === 'refused') this.ctx.mainF.showAlert(this.t(DELETE_FAILED));
      else this.closePmticketphotomodal();
    }

    /**
     * The four parallel arrays go in together, with their blank values in the same order: '' for
     * the texts and 0 for the key. The result is the new `imgidx`.
     */
    delpmImg(slot: number): void {
      this.imgidx = removeSlot<string | number>(
        [this.ticketimg, this.ticketimgtag, this.imgid, this.slotKeys],
        ['', '', '', 0],
        slot,
        this.imgidx,
      );
    }

    /** Cancel and the back arrow: this visit's photos are deleted, the form goes at once. */
    closePmticketphotomodal0(): void {
      // Slots fill from the first one, so an empty first id means that nothing is stored and no
      // call is needed. The delete call has its own copy of the ids before the form closes.
      if (this.imgid[0] !== '') void this.deletepmphotos();
      this.closePmticketphotomodal();
    }

    async deletepmphotos(): Promise<void> {
      const r = await this.photoCall(REQUEST_PHOTO_PATHS.delete, this.deleteBody([...this.imgid]), (m) => (this.errormsg1 = m));
      // Only a confirmed delete empties the slots; after a refusal the ids stay and the user is
      // told.
      if (r.kind === 'stored') {
        this.ticketimg = emptySlots();
        this.imgid = emptySlots();
        this.imgidx = 0;
      } else if (r.kind === 'refused') this.ctx.mainF.showAlert(this.t(DELETE_FAILED));
    }

    closePmticketphotomodal(): void {
      this.modalPhotos?.close();
      this.modalPhotos = undefined;
    }

    /**
     * Sends nothing itself: the pictures went up as they were taken, and comments are sent by the
     * detail screen. It checks that the first slot is filled, then closes the form and reloads the
     * ticket.
     */
    submitpmphotodescription(): void {
      if (this.ticketimg[0] === '') {
        this.ctx.ui.popup({ title: this.session.appname, message: this.t(ONE_PHOTO_AT_LEAST), buttons: [{ text: this.t('OK'), bold: true }] });
        return;
      }
      this.closePmticketphotomodal();
      this.scrollTop();
      void this.loadData('-1');
    }

    private openDetail(picture: string, comment: string): void {
      this.bindpic = picture;
      this.xphototag = comment;
      // The detail shares its handle with the picture viewer, so an open one has to be closed
      // before the handle is overwritten.
      this.closeModal4();
      this.modal4 = openTemplate(this.ctx, 'pmticketphotodetail', this);
    }

    loadPmPhoto(slot: number): void {
      this.pmcurrentphotoindex = slot;
      this.currentPMPhotoIndex = -1;
      this.openDetail(this.ticketimg[slot] ?? '', this.ticketimgtag[slot] ?? '');
    }

    /**
     * The list is kept as handed over, not copied, so a comment saved in the detail screen also
     * changes the caller's photo objects. An undefined list opens an empty screen.
     */
    openPhotos(list: TicketPhoto[] | undefined): void {
      this.listphoto = list ?? [];
      this.modalRequestPhotos?.close();
      this.modalRequestPhotos = openTemplate(this.ctx, 'pmrequestphoto', this);
    }

    closePhotosModaltemplete(): void {
      this.listphoto = [];
      this.modalRequestPhotos?.close();
      this.modalRequestPhotos = undefined;
    }

    /**
     * Thumbnail and full picture use the same three ids; the thumbnail's query merely adds `thub`.
     */
    private photoUrl(photo: TicketPhoto, thumbnail: boolean): string {
      const query = { idquorvel1: photo.idquorvel1, idquorvel1detail: photo.idquorvel1detail, idnumber: photo.idnumber };
      return this.ctx.service.pictureUrl('warrantyimg', thumbnail ? { ...query, thub: 1 } : query);
    }

    thumbnailOf(photo: TicketPhoto): string {
      return this.photoUrl(photo, true);
    }

    loadImage(position: number): void {
      const photo = this.listphoto[position];
      // A position outside the list opens nothing and leaves both indexes as they were.
      if (!photo) return;
      this.currentPMPhotoIndex = position;
      this.pmcurrentphotoindex = -1;
      this.openDetail(this.photoUrl(photo, false), photo.xtag);
    }

    /**
     * The detail screen's Submit. A comment the service did not keep is put back as it was in the list,
     * while the detail stays open with the typed text (and a failure's error1 in it) for another try.
     */
    async submitpmphotodescription1(): Promise<void> {
      const xtag = this.xphototag;
      let body: Record<string, unknown>;
      let restore: () => void;
      let stored: () => void = () => undefined;
      if (this.pmcurrentphotoindex === -1) {
        const photo = this.listphoto[this.currentPMPhotoIndex];
        if (!photo) return;
        const old = photo.xtag;
        // The comment is shown in the list before the service answers; `restore` puts the old one
        // back if it is not kept. It holds the photo object itself, so it still works after
        // `listphoto` has been replaced.
        photo.xtag = xtag;
        stored = () => (this.currentPMPhotoIndex = -1);
        restore = () => (photo.xtag = old);
        body = { ...this.auth(), pmname: this.session.loginInfo.username ?? '', idquorvel1: photo.idquorvel1, idquorvel1detail: photo.idquorvel1detail, idphotoList: [String(photo.idnumber)], xtag };
      } else {
        const slot = this.pmcurrentphotoindex;
        // The key identifies the photo even if its slot number changes while the call runs.
        const key = this.slotKeys[slot] ?? 0;
        const old = this.ticketimgtag[slot] ?? '';
        this.ticketimgtag[slot] = xtag;
        restore = () => {
          const at = this.slotOf(key);
          // Restores only where the photo still exists and still carries the text this call wrote.
          // If the comment went from "a" to "b" and has become "c" since, "c" stays.
          if (at >= 0 && this.ticketimgtag[at] === xtag) this.ticketimgtag[at] = old;
        };
        body = {
          ...this.auth(),
          pmname: this.session.loginInfo.username ?? '',
          idquorvel1: this.ticketDetail?.idquorvel1 ?? '',
          idquorvel1detail: this.idquorvel1detail,
          idphotoList: [this.imgid[slot] ?? ''],
          xtag,
        };
      }
      this.msg_error_myPicView = '';
      const r = await this.photoCall(REQUEST_PHOTO_PATHS.comment, body, (m) => (this.msg_error_myPicView = m));
      if (r.kind === 'stored') {
        stored();
        this.closeModal4();
        return;
      }
      restore();
      // After a refusal or other failure the detail stays open; only a logged-out answer closes it
      // here.
      if (r.kind === 'refused') this.ctx.mainF.showAlert(this.t(COMMENT_FAILED));
      else if (r.kind === 'loggedOut') this.closeModal4();
    }

    loadImagePm(): void {
      this.showPicView(this.ctx.service.pictureUrl('pmphoto', { email: this.ticketDetail?.assigemail ?? '' }));
    }

    loadImageFollowup(): void {
      this.showPicView(this.ctx.service.pictureUrl('pmphoto', { email: this.ticketDetail?.followupemail ?? '' }));
    }

    loadImageVendor(email: string): void {
      this.showPicView(this.ctx.service.pictureUrl('vendorphoto', { email }));
    }

    showPopOver(url: string): void {
      this.showPicView(url);
    }

    // ---------------------------------------------------------------- one picture with its confirmation

    modal3: TemplateHandle | undefined = undefined;
    msg_error_myPicView = '';

    /** Confirmation of a picture given as Base64 text (the map picture). */
    openModal3(base64: string): void {
      this.openPicView(`data:image/jpg;base64,${base64}`);
    }

    /** Confirmation of a picture given as its file, read as a data URL. */
    openModal30(dataUrl: string): void {
      this.openPicView(dataUrl);
    }

    /**
     * Both confirmations end here. The picture is kept in `photo`, from which `uploadphoto` sends
     * it, so it must be set by the time the user can press Submit.
     */
    private openPicView(photo: string): void {
      this.Clean1();
      this.msg_error_myPicView = '';
      this.photo = photo;
      this.modal3?.close();
      this.modal3 = openTemplate(this.ctx, 'myPicViewform', this);
    }

    closeModal3(): void {
      this.modal3?.close();
      this.modal3 = undefined;
    }

    /** The confirmation's Submit: stored, the ticket reloads; otherwise the picture and its description stay for another try. */
    async uploadphoto(): Promise<void> {
      this.msg_error_myPicView = '';
      const form = {
        showError: (message: string) => (this.msg_error_myPicView = message),
        // An empty text means accepted: found 1 gives '', while any other value or a null answer
        // gives the failure text.
        refusal: (a: Answer | null) => (a && String(a.found) === '1' ? '' : this.t(UPLOAD_FAILED)),
        close: () => this.closeModal3(),
      };
      // A role may bring its own submit path; without one the common path is used. The body takes
      // the item, creator and tag as they were set before the confirmation opened.
      const stored = await this.formSend(form, {
        path: this.role.paths.submitPhoto ?? REQUEST_PHOTO_PATHS.submit,
        body: this.requestBody(this.photo),
        timeout: this.session.timeout2,
      });
      if (!stored) return;
      this.scrollTop();
      void this.loadData('-1');
    }
  }
  return RequestPhotos;
}

/**
 * The instance type of the built class, by which other code can require this part of a host
 * without naming the class inside the function.
 */
export type WorkspaceRequestPhotosPart = InstanceType<ReturnType<typeof WorkspaceRequestPhotos<Base>>>;
