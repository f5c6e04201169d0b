import { Directory, Filesystem } from '@capacitor/filesystem';

export interface SaveImageOptions {
  /** Base64 text of the picture, without a data-URL head. */
  data: string;
  prefix: string;
  format: 'PNG' | 'JPG';
  quality: number;
  mediaScanner: boolean;
}

export interface GalleryPort {
  /** Saves into the photo library; rejects with an Error whose message is the platform's text. */
  saveImage(options: SaveImageOptions): Promise<string>;
}

export function pictureFileName(o: Pick<SaveImageOptions, 'prefix' | 'format'>, now: Date = new Date()): string {
  return `${o.prefix}${now.getTime()}.${o.format === 'JPG' ? 'jpg' : 'png'}`;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * No official plugin writes into the photo library: the picture goes, as given, into the app's
 * Documents folder (visible in the Files app on iOS). Quality and media scanner do not apply.
 */
export class CapacitorGallery implements GalleryPort {
  async saveImage(o: SaveImageOptions): Promise<string> {
    const name = pictureFileName(o);
    try {
      await Filesystem.writeFile({ path: name, data: o.data, directory: Directory.Documents });
      return name;
    } catch (e) {
      throw asError(e);
    }
  }
}

/** A download of the picture under its file name. */
export class WebGallery implements GalleryPort {
  async saveImage(o: SaveImageOptions): Promise<string> {
    const name = pictureFileName(o);
    try {
      const bin = atob(o.data);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      const url = URL.createObjectURL(new Blob([bytes], { type: o.format === 'JPG' ? 'image/jpeg' : 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60000);
      return name;
    } catch (e) {
      throw asError(e);
    }
  }
}
