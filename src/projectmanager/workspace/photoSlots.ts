import type { Body, CallOutcome } from '../../home/service';
import { emptyMetadata, takePicture, type PhotoMetadata, type PhotoPayload } from '../../common/photos';
import { roleSwitch, type Constructor, type WorkspaceBase } from './host';

export const PHOTO_SLOTS = 9;

export const UPLOAD_FAILED = 'Upload picture failed.';
export const DELETE_FAILED = 'Delete picture failed.';

export function emptySlots(): string[] {
  return Array<string>(PHOTO_SLOTS).fill('');
}

/**
 * Removes one slot from parallel slot lists: the later entries move down one slot and the last slot
 * empties. Returns the new count of filled slots, never below 0.
 */
export function removeSlot<T>(lists: T[][], blank: T[], slot: number, count: number): number {
  if (slot < 0 || slot >= PHOTO_SLOTS) return count;
  lists.forEach((list, i) => {
    list.splice(slot, 1);
    list.push(blank[i]!);
  });
  return Math.max(0, count - 1);
}

/** A service answer of a photo call, read the one way every photo piece reads it. */
export type PhotoOutcome = { kind: 'stored'; message: string } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'loggedOut' };

export function photoOutcome(outcome: CallOutcome, answer: { found?: unknown; message?: unknown } | null): PhotoOutcome {
  if (outcome === 'failed') return { kind: 'failed' };
  if (outcome === 'loggedOut') return { kind: 'loggedOut' };
  if (outcome === 'ok' && String(answer?.found) === '1') {
    const m = answer?.message;
    return { kind: 'stored', message: typeof m === 'string' || typeof m === 'number' ? String(m) : '' };
  }
  return { kind: 'refused' };
}

/**
 * What every photo piece of the workspace shares: the metadata of the last picture read, the slots'
 * photo ids and fill count, and one capture through the shared camera reader.
 */
export function WorkspacePhotoSlots<TBase extends Constructor<WorkspaceBase>>(Base: TBase) {
  abstract class PhotoSlots extends Base {
    /** The request item the photos go to. */
    idquorvel1detail: number | string = 0;
    photoTakeTime = '';
    photoDevice = '';
    photoLat: number | string = '';
    photoLng: number | string = '';
    /** Photo id of each slot, "" until the service stored the slot's picture. */
    imgid: string[] = emptySlots();
    imgidx = 0;
    /** One key per filled slot: an answer finds its own picture by it, also after later slots moved. */
    slotKeys: number[] = Array<number>(PHOTO_SLOTS).fill(0);
    private lastSlotKey = 0;

    protected newSlotKey(): number {
      this.lastSlotKey += 1;
      return this.lastSlotKey;
    }

    /** The slot that now holds the picture of a key; -1 once it is gone. */
    protected slotOf(key: number): number {
      return key === 0 ? -1 : this.slotKeys.indexOf(key);
    }

    protected keepMetadata(m: PhotoMetadata): void {
      this.photoTakeTime = m.photoTime;
      this.photoDevice = m.photoTaker;
      this.photoLat = m.photoLat;
      this.photoLng = m.photoLng;
    }

    /** The metadata fields as they stand, in the payload's names. */
    protected keptMetadata(): PhotoMetadata {
      return { photoTime: this.photoTakeTime, photoTaker: this.photoDevice, photoLat: this.photoLat, photoLng: this.photoLng };
    }

    /**
     * One picture, its metadata kept and logged (unless the role's job-finish and owner-not-home
     * pictures go unlogged); null when the capture was cancelled or failed.
     */
    protected async capture(sourceIndex: number, kind: 'item' | 'finishOrReport' = 'item'): Promise<PhotoPayload | null> {
      this.keepMetadata(emptyMetadata());
      const log = kind === 'item' || !roleSwitch(this.role, 'silentCaptures');
      const picture = await takePicture(this.ctx, sourceIndex, { log });
      if (picture) this.keepMetadata(picture);
      return picture;
    }

    /** One photo call behind the overlay; a failure writes error1 where `onError` says. */
    protected async photoCall(
      path: string,
      body: Body,
      onError: (message: string) => void,
      timeout: number = this.session.timeout2,
    ): Promise<PhotoOutcome> {
      const r = await this.ctx.service.send({ path, body, timeout, onError, scrollTop: () => this.scrollTop() });
      return photoOutcome(r.outcome, r.answer);
    }
  }
  return PhotoSlots;
}

export type WorkspacePhotoSlotsPart = InstanceType<ReturnType<typeof WorkspacePhotoSlots<Constructor<WorkspaceBase>>>>;
