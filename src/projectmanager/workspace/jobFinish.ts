import { defaultSignatureSource, type SignModalHost, type SignModalOptions, type SignatureSource } from '../../common/signModal';
import type { Num, TicketTask } from '../ticketRecord';
import { TransferString } from '../../common/utils';
import { roleSwitch, type Constructor } from './host';
import type { JobFinishLogHost } from './jobFinishLog';
import { emailSubject, openTemplate, sendEmailPost, type TemplateHandle, type WorkspaceMailPart } from './mail';
import { DELETE_FAILED, PHOTO_SLOTS, UPLOAD_FAILED, emptySlots, removeSlot, type WorkspacePhotoSlotsPart } from './photoSlots';
import type { PicViewSlot } from './requestPhotos';

export const JOB_FINISH_PATHS = {
  upload: 'kd_pmuploadjobfinishphoto.json',
  delete: 'kd_pmdeljobfinishphoto.json',
} as const;

export const SKY_TEXT = 'Make sure you have a clear view of the sky in order to get the best GPS location.';
export const FINISH_JOB_QUESTION = 'Are you sure to finish this job?';
export const FINISH_FAILED = 'Finish failed!';
export const FINISH_MAIL_FAILED = 'The job is finished, but its email to the PM was not sent.';

/** The finished task's mail to the ticket's PM: its vendor, then its builder notes line by line. */
export function jobFinishedText(task: Pick<TicketTask, 'nvendor' | 'buildernotes'> | undefined): string {
  return `Job finished by ${task?.nvendor ?? ''}<br>To Do: ${TransferString(task?.buildernotes ?? '')}`;
}

export const DELETE_PHOTO_QUESTION = 'Are you sure to delete this photo?';
export const PRINT_NAME_REQUIRED = 'Print Name required.';
export const PLEASE_SIGN = 'Please sign.';
/** Photos the service must hold before the signature. */
export const JOB_FINISH_MIN_PHOTOS = 3;

/** The PM's signature modal: a print-name field, "Submit", a pad half as high as long, pen 6. */
export const JOB_FINISH_SIGN_MODAL: SignModalOptions = { printNameField: true, saveLabel: 'Submit', divisor: 2, penWidth: 6 };

/** The core's job-finish submission the signature ends in, and the fields it reads. */
export interface JobFinishSubmit {
  idquorvel1detail: Num;
  idquorvel1detail2: Num;
  finishtask: TicketTask | undefined;
  signImg: string;
  printname: string;
  msg_error_Sign: string;
  jobFinish(): void;
  /** Shows a failed finish's error1. */
  finishError(message: string): void;
  /** Runs once the finish is stored. */
  finishStored(): void;
}

/** What the job-finish form reads of and runs on its host. */
export interface JobFinishFormHost {
  img: string[];
  img_full: string[];
  imgid: string[];
  imgidx: number;
  /** Slots whose upload failed on the way; they can be sent again or removed. */
  slotFailed: boolean[];
  msg_error_jobFinish: string;
  canContinue: boolean;
  t(key: string, values?: Record<string, unknown>): string;
  actionsheetShow0(type: number): void;
  delphotoJobFinish(slot: number): void;
  retryJobFinishUpload(slot: number): Promise<void>;
  loadImageJobFinish(url: string): Promise<void>;
  confirmJobfinish(): void;
  closePmJobFinishModaltemplete(): void;
}

/** The slot of each preloaded photo, and the next slot: one past the highest filled. */
export function preloadedSlots(img: readonly string[]): number {
  let last = -1;
  img.forEach((picture, slot) => {
    if (picture !== '') last = slot;
  });
  return last + 1;
}

type Base = Constructor<WorkspacePhotoSlotsPart & PicViewSlot & JobFinishLogHost & JobFinishSubmit & WorkspaceMailPart>;

/** A task finished by the PM: photos stored slot by slot, then the signature and the core's finish. */
export function WorkspaceJobFinish<TBase extends Base>(Base: TBase) {
  abstract class JobFinish extends Base implements JobFinishFormHost, SignModalHost {
    jobfinishtype = 0;
    jobfinishTaskIdnumber: Num = 0;
    jobfinishRequestIdnumber: Num = 0;
    jobfinishRindex = -1;
    jobfinishIndex = -1;
    /** The form's own error bar: network failures of its uploads and deletions. */
    msg_error_jobFinish = '';
    slotFailed: boolean[] = Array<boolean>(PHOTO_SLOTS).fill(false);
    readonly signModal = JOB_FINISH_SIGN_MODAL;
    signaturePad: SignatureSource = defaultSignatureSource;
    modalJobFinish: TemplateHandle | undefined = undefined;
    modal5: TemplateHandle | undefined = undefined;
    private capturing = false;

    /** "Continue": the service holds at least three of the form's photos. */
    get canContinue(): boolean {
      return this.imgid.filter((id) => id !== '').length >= JOB_FINISH_MIN_PHOTOS;
    }

    async openModalFinishJob(idquorvel1detail2: Num, idquorvel1detail: Num, rindex: number, index: number): Promise<void> {
      this.jobfinishTaskIdnumber = idquorvel1detail2;
      this.jobfinishRequestIdnumber = idquorvel1detail;
      this.jobfinishRindex = rindex;
      this.jobfinishIndex = index;
      this.img = emptySlots();
      this.img_full = emptySlots();
      this.imgid = emptySlots();
      this.slotKeys = Array<number>(PHOTO_SLOTS).fill(0);
      this.slotFailed = Array<boolean>(PHOTO_SLOTS).fill(false);
      this.imgidx = 0;
      this.jobfinishtype = 0;
      this.msg_error_jobFinish = '';
      const formFirst = roleSwitch(this.role, 'jobFinishForm');
      if (formFirst) this.openJobFinishForm(formFirst);
      const stored = await this.loadJobFinishPhotos(idquorvel1detail, idquorvel1detail2);
      if (!stored) return;
      const { list, pictures } = stored;
      this.img = pictures.img;
      this.img_full = pictures.img_full;
      if (list.found === '1') {
        for (const ref of list.photoidlist ?? []) {
          if (Number.isInteger(ref.xid) && ref.xid >= 0 && ref.xid < PHOTO_SLOTS) {
            this.imgid[ref.xid] = String(ref.idnumber);
            this.slotKeys[ref.xid] = this.newSlotKey();
          }
        }
      }
      this.imgidx = preloadedSlots(this.img);
      if (!formFirst) this.openJobFinishForm('pmJobfinishPhotoform');
    }

    private openJobFinishForm(name: string): void {
      this.modalJobFinish?.close();
      this.modalJobFinish = openTemplate(this.ctx, name, this);
    }

    actionsheetShow0(_type: number): void {
      this.ctx.ui.actionSheet({
        buttons: [
          { text: this.t('Take Photo'), handler: () => void this.takePictureJobFinish(0) },
          { text: this.t('Photo Library'), handler: () => void this.takePictureJobFinish(1) },
          { text: this.t('Cancel'), role: 'cancel' },
        ],
      });
    }

    /** The first slot without a picture, -1 when all nine hold one. */
    private freeSlot(): number {
      return this.img.findIndex((picture) => picture === '');
    }

    /**
     * The camera reopens as soon as a picture was read; its upload answers whenever it does. Each
     * picture takes the first empty slot, so slots the stored photos left free are filled and no
     * hole is left between them.
     */
    async takePictureJobFinish(sourceIndex: number): Promise<void> {
      if (this.capturing) return;
      this.capturing = true;
      try {
        while (this.freeSlot() >= 0 && this.modalJobFinish?.isOpen()) {
          const picture = await this.capture(sourceIndex, 'finishOrReport');
          const slot = this.freeSlot();
          if (!picture || !this.modalJobFinish?.isOpen() || slot < 0) return;
          this.img[slot] = picture.photo;
          this.img_full[slot] = picture.photo;
          this.imgid[slot] = '';
          this.slotKeys[slot] = this.newSlotKey();
          this.slotFailed[slot] = false;
          this.imgidx = Math.max(this.imgidx, slot + 1);
          void this.uploadphotoJobfinish(slot);
        }
      } finally {
        this.capturing = false;
      }
    }

    async uploadphotoJobfinish(slot: number): Promise<void> {
      const key = this.slotKeys[slot] ?? 0;
      this.Clean1();
      // the error of an upload still waiting for its retry stays in view
      if (!this.slotFailed.some(Boolean)) this.msg_error_jobFinish = '';
      const m = this.keptMetadata();
      const r = await this.photoCall(
        this.role.paths.jobFinishUpload ?? JOB_FINISH_PATHS.upload,
        {
          ...this.auth(),
          idquorvel1: this.session.xidquorvel1 ?? '',
          idquorvel1detail: this.jobfinishRequestIdnumber,
          idquorvel1detail2: this.jobfinishTaskIdnumber,
          photo: this.img[slot],
          photoTime: m.photoTime,
          photoTaker: m.photoTaker,
          photoLat: m.photoLat,
          photoLng: m.photoLng,
          idx: String(slot),
          xtag: '',
        },
        (message) => (this.msg_error_jobFinish = message),
        this.session.timeout1,
      );
      // earlier slots may have moved since: the answer belongs to the picture sent
      const at = this.slotOf(key);
      if (r.kind === 'loggedOut') {
        this.closePmJobFinishModaltemplete();
        return;
      }
      if (at < 0) return;
      if (r.kind === 'stored') this.imgid[at] = r.message;
      // the picture stays in its slot, to be sent again or removed
      else if (r.kind === 'failed') this.slotFailed[at] = true;
      else if (r.kind === 'refused') {
        this.ctx.mainF.showAlert(this.t(UPLOAD_FAILED));
        this.delImg(at);
        this.scrollTop();
      }
    }

    /** The retry mark of a slot whose upload failed: the same picture is sent again. */
    retryJobFinishUpload(slot: number): Promise<void> {
      if (!this.slotFailed[slot]) return Promise.resolve();
      this.slotFailed[slot] = false;
      return this.uploadphotoJobfinish(slot);
    }

    delphotoJobFinish(slot: number): void {
      const id = this.imgid[slot];
      const unsent = !id && !!this.slotFailed[slot];
      if (!id && !unsent) return;
      const key = this.slotKeys[slot] ?? 0;
      this.ctx.mainF.showConfirm({
        message: this.t(DELETE_PHOTO_QUESTION),
        btnyes: this.t('Yes'),
        btnno: this.t('Cancel'),
        // a picture the service never stored leaves the form without a request
        yescallback: () => {
          if (!unsent) return void this.deleteJobFinishPhoto(key, id ?? '');
          const at = this.slotOf(key);
          if (at >= 0 && !this.imgid[at]) this.delImg(at);
        },
      });
    }

    private async deleteJobFinishPhoto(key: number, photoid: string): Promise<void> {
      const slot = this.slotOf(key);
      if (slot < 0) return;
      this.Clean1();
      this.msg_error_jobFinish = '';
      const r = await this.photoCall(
        this.role.paths.jobFinishDelete ?? JOB_FINISH_PATHS.delete,
        { ...this.auth(), photoid, idx: slot },
        (message) => (this.msg_error_jobFinish = message),
        this.session.timeout1,
      );
      if (r.kind === 'loggedOut') {
        this.closePmJobFinishModaltemplete();
        return;
      }
      if (r.kind === 'stored') {
        const at = this.slotOf(key);
        if (at >= 0) this.delImg(at);
      } else if (r.kind === 'refused') {
        this.ctx.mainF.showAlert(this.t(DELETE_FAILED));
        this.scrollTop();
      }
    }

    delImg(slot: number): void {
      this.imgidx = removeSlot<string | number | boolean>(
        [this.img, this.img_full, this.imgid, this.slotKeys, this.slotFailed],
        ['', '', '', 0, false],
        slot,
        this.imgidx,
      );
    }

    /** The full-size picture behind the overlay; the viewer opens once it has loaded, not at all when it cannot. */
    async loadImageJobFinish(url: string): Promise<void> {
      if (!url) return;
      this.ctx.mainF.showLoading();
      const shown = await this.ctx.platform.pictures.check(url);
      this.ctx.mainF.hideLoading();
      if (shown) this.showPicView(url);
    }

    closePmJobFinishModaltemplete(): void {
      this.modalJobFinish?.close();
      this.modalJobFinish = undefined;
    }

    confirmJobfinish(): void {
      if (!this.canContinue) return;
      this.closePmJobFinishModaltemplete();
      this.openModal5(this.jobfinishTaskIdnumber, this.jobfinishRequestIdnumber, this.jobfinishRindex, this.jobfinishIndex);
    }

    openModal5(idquorvel1detail2: Num, idquorvel1detail: Num, rindex: number, index: number): void {
      this.Clean1();
      this.msg_error_Sign = '';
      this.signImg = '';
      this.printname = '';
      const { screenWidth, screenHeight } = this.ctx.platform.device.info();
      this.session.screenWidth = screenWidth;
      this.session.screenHeight = screenHeight;
      this.idquorvel1detail = idquorvel1detail;
      this.idquorvel1detail2 = idquorvel1detail2;
      this.finishtask = this.ticketDetail2?.listticketdetail[rindex]?.listtask[index];
      this.modal5?.close();
      this.modal5 = openTemplate(this.ctx, 'mySign', this);
    }

    typePrintname(text: string): void {
      this.printname = text;
    }

    sign(): void {
      if (this.printname === '') {
        this.msg_error_Sign = this.t(PRINT_NAME_REQUIRED);
        return;
      }
      const picture = this.signaturePad.getUrl();
      if (picture === '') {
        this.msg_error_Sign = this.t(PLEASE_SIGN);
        return;
      }
      this.signImg = picture;
      this.msg_error_Sign = '';
      // the form stays open under the question until the finish is stored
      this.jobFinish();
    }

    override finishError(message: string): void {
      if (this.modal5?.isOpen()) this.msg_error_Sign = message;
      else super.finishError(message);
    }

    override finishStored(): void {
      this.closeModal5();
    }

    /** The signature's end: a role finishing with a position asks, takes a fix, sends, mails its PM. */
    override jobFinish(): void {
      if (!roleSwitch(this.role, 'finishWithFix')) {
        super.jobFinish();
        return;
      }
      this.ctx.mainF.showConfirm({
        message: `${this.t(SKY_TEXT)}<br>${this.t(FINISH_JOB_QUESTION)}`,
        btnyes: this.t('Yes'),
        btnno: this.t('Cancel'),
        yescallback: () => {
          this.Clean1();
          this.ctx.mainF.getLatLng(
            (lat, lng) => void this.finishAt(lat, lng),
            () => void this.finishAt(0, 0),
          );
        },
      });
    }

    /** The finish with its position, then the PM's mail; a refused finish sends no mail. */
    async finishAt(lat: number, lng: number): Promise<void> {
      this.errormsg1 = '';
      const r = await this.ctx.service.send({
        path: this.pathOf('jobFinish'),
        body: {
          ...this.actionHead(),
          idquorvel1: this.session.xidquorvel1 ?? '',
          idquorvel1detail2: this.idquorvel1detail2,
          idquorvel1detail: this.idquorvel1detail,
          xphoto: this.signImg,
          printname: this.printname,
          lat,
          lng,
        },
        timeout: this.session.timeout2,
        onError: (m) => this.finishError(m),
        scrollTop: () => this.scrollTop(),
      });
      if (r.outcome === 'failed' || r.outcome === 'loggedOut') return;
      if (r.outcome !== 'ok' || String(r.answer?.found) === '0') {
        this.warning(this.t(FINISH_FAILED));
        return;
      }
      this.finishStored();
      await this.mailFinishToPm();
    }

    /** The task is finished whatever the mail does; only a stored mail leaves for the open tickets. */
    private async mailFinishToPm(): Promise<void> {
      const t = this.ticketDetail;
      this.resetChain();
      this.emailto = t?.assigemail ?? '';
      this.ack = 'builder';
      this.emailtoname = t?.assignpm ?? '';
      this.emailcc = '';
      this.idvendor = '0';
      this.callflag = 0;
      this.emailsubject = emailSubject(t);
      this.emailmessage = jobFinishedText(this.finishtask);
      const outcome = await sendEmailPost(this.ctx.service, {
        path: this.partPath('sendEmail'),
        body: this.mailBody(),
        onError: (m) => (this.errormsg1 = m),
        scrollTop: () => this.scrollTop(),
      });
      if (outcome === 'loggedOut') return;
      const after = this.role.routes?.afterFinish;
      if (outcome === 'sent') {
        if (after) this.ctx.nav.go(after);
        return;
      }
      this.warning(this.t(FINISH_MAIL_FAILED));
    }

    closeModal5(): void {
      this.modal5?.close();
      this.modal5 = undefined;
    }

    closeSignature(): void {
      this.closeModal5();
    }
  }
  return JobFinish;
}
