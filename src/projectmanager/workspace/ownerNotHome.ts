import { emptyMetadata } from '../../common/photos';
import { pictureToPngDataUrl, type PictureToPng } from '../../common/pictureToPng';
import type { GeoFix } from '../../platform/geolocation';
import type { Num } from '../ticketRecord';
import { roleSwitch, type Constructor } from './host';
import type { WorkspaceRequestPhotosPart } from './requestPhotos';

export const OWNER_NOT_HOME = 'Owner-not-Home';
export const CLEAR_SKY = 'Make sure you have a clear view of the sky in order to get the best GPS location.';

/** A fix for the map picture: quick, and a recent one will do. */
export const MAP_FIX = { timeout: 5000, maximumAge: 90000 } as const;

/** The error bar's text of a failed fix. */
export function fixErrorText(error: unknown): string {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'number' || typeof e?.code === 'string' ? String(e.code) : '';
  const message = typeof e?.message === 'string' ? e.message : '';
  return `Error Code: ${code}\nMessage: ${message}\n`;
}

/** The report of a visit without the homeowner: a camera picture, or a map of where the PM stands. */
export function WorkspaceOwnerNotHome<TBase extends Constructor<WorkspaceRequestPhotosPart>>(Base: TBase) {
  abstract class OwnerNotHome extends Base {
    LatLong: GeoFix = { latitude: 0, longitude: 0 };
    /** Turns the map address into a PNG data URL (a drawing surface in the browser). */
    convertImgToBase64: PictureToPng = pictureToPngDataUrl;

    /** The item's "Report owner not home" button. */
    actionHOnothome(idquorvel1detail: Num): void {
      const report = (then: () => void) => () => {
        this.idquorvel1detail = idquorvel1detail;
        this.photocreaby = OWNER_NOT_HOME;
        this.phototag = `by ${roleSwitch(this.role, 'ownerNotHomeName')?.(this.session) ?? this.session.loginInfo.username ?? ''}`;
        this.phototagshowyn = '0';
        then();
      };
      this.ctx.ui.actionSheet({
        buttons: [
          { text: this.t('Photo'), handler: report(() => void this.takePictureNotHome()) },
          { text: this.t('Location'), handler: report(() => this.confirmGPS()) },
          { text: this.t('Cancel'), role: 'cancel' },
        ],
      });
    }

    async takePictureNotHome(): Promise<void> {
      const picture = await this.capture(0, 'finishOrReport');
      if (picture) this.openModal30(picture.photo);
    }

    confirmGPS(): void {
      this.ctx.mainF.showConfirm({
        message: this.t(CLEAR_SKY),
        btnyes: this.t('Continue'),
        btnno: this.t('Cancel'),
        yescallback: () => void this.GetLatLong(),
      });
    }

    /** A stored position is used when the start-up fix failed; else one fix (the role's own kind of fix when it takes one). */
    async GetLatLong(): Promise<void> {
      const s = this.session;
      const earlier = !s.getGPS && s.myLatLong.latitude !== 0;
      if (!earlier && roleSwitch(this.role, 'freshMapFix')) {
        this.ctx.mainF.getLatLng((latitude, longitude) => void this.showMap({ latitude, longitude }));
        return;
      }
      if (earlier) {
        this.LatLong = { latitude: s.myLatLong.latitude, longitude: s.myLatLong.longitude };
      } else {
        try {
          const fix = await this.ctx.platform.geolocation.getCurrentPosition({ enableHighAccuracy: s.getGPS, ...MAP_FIX });
          this.LatLong = { latitude: fix.latitude, longitude: fix.longitude };
        } catch (error) {
          this.errormsg1 = fixErrorText(error);
          this.scrollTop();
          return;
        }
      }
      await this.showMap(this.LatLong);
    }

    /** The map picture of a position, with empty metadata, in the confirmation form. */
    async showMap(at: GeoFix): Promise<void> {
      this.LatLong = { latitude: at.latitude, longitude: at.longitude };
      const url = this.ctx.service.pictureUrl('staticmap', { lat: this.LatLong.latitude, lng: this.LatLong.longitude });
      let png: string;
      try {
        png = await this.convertImgToBase64(url);
      } catch {
        return;
      }
      // a map has no shot of its own: it must not carry the last photo's time, camera or place
      this.keepMetadata(emptyMetadata());
      this.openModal3(png.slice(png.indexOf(',') + 1));
    }
  }
  return OwnerNotHome;
}
