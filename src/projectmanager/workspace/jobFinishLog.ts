import type { Service } from '../../home/service';
import type { Num } from '../ticketRecord';
import type { Constructor, WorkspaceBase } from './host';
import { WORKSPACE_PART_PATHS, openTemplate, type TemplateHandle } from './mail';

export const JOB_FINISH_SLOTS = 9;

/** One stored job-finish photo: its slot "0" to "8" and its id. */
export interface JobFinishPhotoRef {
  xid: number;
  idnumber: Num;
}

/** The answer of the job-finish photo list. */
export interface JobFinishPhotoList {
  validtoken: string;
  found: string;
  /** Undefined when the answer has no list. */
  photoidlist: JobFinishPhotoRef[] | undefined;
  /** "0" or missing: no signature stored. */
  hasSignature: string | undefined;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readJobFinishPhotoList(raw: unknown): JobFinishPhotoList {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const list = Array.isArray(r.photoidlist)
    ? r.photoidlist.map((item) => {
        const p = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
        const id = p.idnumber;
        return { xid: parseInt(text(p.xid), 10), idnumber: typeof id === 'number' || typeof id === 'string' ? id : '' };
      })
    : undefined;
  return {
    validtoken: text(r.validtoken),
    found: text(r.found),
    photoidlist: list,
    hasSignature: r.hasSignature === undefined || r.hasSignature === null ? undefined : text(r.hasSignature),
  };
}

/** Ticket, request item and task of a job finish: the picture addresses name all three. */
export interface JobFinishTask {
  idquorvel1: Num;
  idquorvel1detail: Num;
  idquorvel1detail2: Num;
}

/** Pictures of a job finish by slot: thumbnails, full sizes ("" for an empty slot) and the signature. */
export interface JobFinishPictures {
  img: string[];
  img_full: string[];
  imgSignature_full: string;
}

export function emptyJobFinishPictures(): JobFinishPictures {
  return { img: Array(JOB_FINISH_SLOTS).fill(''), img_full: Array(JOB_FINISH_SLOTS).fill(''), imgSignature_full: '' };
}

/** The pictures of a photo list; a later reference to a slot replaces an earlier one, slots outside 0-8 are skipped. */
export function jobFinishPictures(service: Pick<Service, 'pictureUrl'>, task: JobFinishTask, list: JobFinishPhotoList): JobFinishPictures {
  const out = emptyJobFinishPictures();
  const ids = { idquorvel1: task.idquorvel1, idquorvel1detail: task.idquorvel1detail, idquorvel1detail2: task.idquorvel1detail2 };
  if (list.found === '1' && list.photoidlist) {
    for (const ref of list.photoidlist) {
      if (!Number.isInteger(ref.xid) || ref.xid < 0 || ref.xid >= JOB_FINISH_SLOTS) continue;
      out.img[ref.xid] = service.pictureUrl('kdvendor_jobfinishphoto', { ...ids, idnumber: ref.idnumber, thub: 1 });
      out.img_full[ref.xid] = service.pictureUrl('kdvendor_jobfinishphoto', { ...ids, idnumber: ref.idnumber, thub: 0 });
    }
  }
  if (list.hasSignature !== undefined && list.hasSignature !== '0') {
    out.imgSignature_full = service.pictureUrl('kdvendor_jobfinishsignature', { ...ids, thub: 0 });
  }
  return out;
}

/** What the job-finish log screen reads of its host. */
export interface JobFinishLogHost {
  currentFinishTime: string;
  img: string[];
  img_full: string[];
  imgSignature_full: string;
  t(key: string, values?: Record<string, unknown>): string;
  showPicView(url: string): void;
  loadJobFinishPhotos(idquorvel1detail: Num, idquorvel1detail2: Num): Promise<{ list: JobFinishPhotoList; pictures: JobFinishPictures } | null>;
  closeVendorJobFinishModaltemplete(): void;
}

/** The job-finish log of a finished task, and the plain picture viewer it opens. */
export function WorkspaceJobFinishLog<TBase extends Constructor<WorkspaceBase>>(Base: TBase) {
  abstract class JobFinishLog extends Base implements JobFinishLogHost {
    currentFinishTime = '';
    img: string[] = emptyJobFinishPictures().img;
    img_full: string[] = emptyJobFinishPictures().img_full;
    imgSignature_full = '';
    modalJobFinishLog: TemplateHandle | undefined = undefined;
    /** The picture viewer (shared with the photo detail screen: one of them at a time). */
    modal4: TemplateHandle | undefined = undefined;

    async getJobFinishPhotoList(idquorvel1detail: Num, idquorvel1detail2: Num, finishdate: string): Promise<void> {
      this.currentFinishTime = finishdate;
      Object.assign(this, emptyJobFinishPictures());
      this.Clean1();
      const stored = await this.loadJobFinishPhotos(idquorvel1detail, idquorvel1detail2);
      if (!stored) return;
      Object.assign(this, stored.pictures);
      this.modalJobFinishLog?.close();
      this.modalJobFinishLog = openTemplate(this.ctx, 'vendorJobfinishlogs', this);
    }

    /** A task's stored job-finish photos and their pictures; null when the list did not come. */
    async loadJobFinishPhotos(
      idquorvel1detail: Num,
      idquorvel1detail2: Num,
    ): Promise<{ list: JobFinishPhotoList; pictures: JobFinishPictures } | null> {
      const idquorvel1 = this.session.xidquorvel1 ?? '';
      const answer = await this.request({
        path: this.role.paths.jobFinishPhotos ?? WORKSPACE_PART_PATHS.jobFinishPhotos,
        body: { ...this.auth(), idquorvel1, idquorvel1detail, idquorvel1detail2 },
      });
      if (!answer) return null;
      const list = readJobFinishPhotoList(answer);
      return { list, pictures: jobFinishPictures(this.ctx.service, { idquorvel1, idquorvel1detail, idquorvel1detail2 }, list) };
    }

    closeVendorJobFinishModaltemplete(): void {
      this.modalJobFinishLog?.close();
      this.modalJobFinishLog = undefined;
    }

    /** Opens the picture at once; the viewer shows it as it loads. */
    showPicView(url: string): void {
      this.closeModal4();
      this.modal4 = openTemplate(this.ctx, 'PicView', this, { url });
    }

    closeModal4(): void {
      this.modal4?.close();
      this.modal4 = undefined;
    }
  }
  return JobFinishLog;
}
