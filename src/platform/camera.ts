import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'library';

export interface CameraOptions {
  source: PictureSource;
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
  saveToPhotoAlbum?: boolean;
}

export interface PictureFile {
  /** The picture as a data URL, original bytes kept so EXIF survives. */
  dataUrl: string;
  mimeType: string;
  /**
   * Metadata as the native camera reads it beside the file, in the platform's own layout;
   * absent on the web, where the EXIF data is inside dataUrl.
   */
  exif?: Record<string, unknown>;
}

export interface CameraPort {
  /** Resolves null when the user cancels. */
  getPicture(options: CameraOptions): Promise<PictureFile | null>;
}

export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picture comes back as a file and is read whole, so the bytes are those the camera wrote
 * (with the EXIF data it kept) rather than a re-encoded copy.
 */
export class CapacitorCamera implements CameraPort {
  async getPicture(o: CameraOptions): Promise<PictureFile | null> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: o.source === 'library' ? CameraSource.Photos : CameraSource.Camera,
        quality: o.quality,
        width: o.targetWidth,
        height: o.targetHeight,
        correctOrientation: o.correctOrientation,
        saveToGallery: o.saveToPhotoAlbum,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const exif = photo.exif && typeof photo.exif === 'object' ? (photo.exif as Record<string, unknown>) : undefined;
      return {
        dataUrl: await readBlobAsDataUrl(blob),
        mimeType: blob.type || `image/${photo.format === 'png' ? 'png' : 'jpeg'}`,
        exif,
      };
    } catch {
      // Cancelled, refused or failed: the capture just ends.
      return null;
    }
  }
}

/**
 * A hidden file input. The browser hands over the file as it is (no scaling, the options other
 * than the source do not apply), so the EXIF data stays in the data URL.
 */
export class WebCamera implements CameraPort {
  getPicture(o: CameraOptions): Promise<PictureFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (o.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-picture-input', '');
      let settled = false;
      const done = (value: PictureFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(null);
          return;
        }
        readBlobAsDataUrl(file).then(
          (dataUrl) => done({ dataUrl, mimeType: file.type || 'image/jpeg' }),
          () => done(null),
        );
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
