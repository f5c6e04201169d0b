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
  /**
   * Where the platform keeps the picture file, as it names it (it may carry a "?" and a suffix);
   * absent on the web, whose picture is only ever a data URL.
   */
  address?: string;
}

/**
 * A capture that gave no picture for a reason the camera can tell: its own failure text (a
 * cancellation included, where the platform words it), or a chosen picture that could not be read.
 */
export class CameraFailure extends Error {
  constructor(
    message: string,
    readonly unreadable = false,
  ) {
    super(message);
    this.name = 'CameraFailure';
  }
}

export interface CameraPort {
  /**
   * Resolves null when the user cancels without a word from the camera; rejects with a
   * CameraFailure when the camera fails (or words the cancellation) or the picture cannot be read.
   */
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
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: o.source === 'library' ? CameraSource.Photos : CameraSource.Camera,
        quality: o.quality,
        width: o.targetWidth,
        height: o.targetHeight,
        correctOrientation: o.correctOrientation,
        saveToGallery: o.saveToPhotoAlbum,
      });
    } catch (e) {
      // cancelled, refused or failed: the plugin words each, and the screens that show it need the words
      throw new CameraFailure(e instanceof Error ? e.message : String(e));
    }
    const address = photo.path ?? photo.webPath;
    if (!photo.webPath) throw new CameraFailure('no file', true);
    let blob: Blob;
    let dataUrl: string;
    try {
      blob = await (await fetch(photo.webPath)).blob();
      dataUrl = await readBlobAsDataUrl(blob);
    } catch (e) {
      throw new CameraFailure(e instanceof Error ? e.message : String(e), true);
    }
    const exif = photo.exif && typeof photo.exif === 'object' ? (photo.exif as Record<string, unknown>) : undefined;
    return {
      dataUrl,
      mimeType: blob.type || `image/${photo.format === 'png' ? 'png' : 'jpeg'}`,
      exif,
      address,
    };
  }
}

/**
 * A hidden file input. The browser hands over the file as it is (no scaling, the options other
 * than the source do not apply), so the EXIF data stays in the data URL.
 */
export class WebCamera implements CameraPort {
  getPicture(o: CameraOptions): Promise<PictureFile | null> {
    return new Promise((resolve, reject) => {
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
      const fail = (e: CameraFailure) => {
        if (settled) return;
        settled = true;
        input.remove();
        reject(e);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(null);
          return;
        }
        readBlobAsDataUrl(file).then(
          (dataUrl) => done({ dataUrl, mimeType: file.type || 'image/jpeg' }),
          (e: unknown) => fail(new CameraFailure(e instanceof Error ? e.message : String(e), true)),
        );
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
