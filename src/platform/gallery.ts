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

/** The part of the native media plugin this app uses. */
export interface PhotoLibraryPlugin {
  savePhoto(options: { path: string; fileName?: string }): Promise<{ filePath?: string }>;
}

/**
 * Saves into the phone's photo library (the library tells its viewers at once, so the media scanner
 * switch needs nothing more). The plugin is loaded with the first save. The file name, without its
 * extension, is honoured on Android only; iOS names library photos itself. On Android the app opens
 * pictures in the system browser instead, so this runs on iOS, where no album is needed.
 */
export class CapacitorGallery implements GalleryPort {
  constructor(
    private readonly load: () => Promise<PhotoLibraryPlugin> = () => import('@capacitor-community/media').then((m) => m.Media),
  ) {}

  async saveImage(o: SaveImageOptions): Promise<string> {
    const name = pictureFileName(o);
    try {
      const plugin = await this.load();
      const mime = o.format === 'JPG' ? 'image/jpeg' : 'image/png';
      const saved = await plugin.savePhoto({ path: `data:${mime};base64,${o.data}`, fileName: name.replace(/\.[a-z]+$/, '') });
      return saved.filePath || name;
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
