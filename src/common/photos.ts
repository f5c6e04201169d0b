import { CameraFailure, type CameraOptions, type PictureFile } from '../platform/camera';
import type { PlatformName } from '../platform/device';
import type { Platform } from '../platform/platform';
import type { Service } from '../home/service';
import type { MainF } from '../home/mainF';
import { scaleToJpeg, type PictureScaler, type ScaleBox } from './scalePicture';

/** What a picture's metadata says of the shot, in the fields every picture upload carries. */
export interface PhotoMetadata {
  /** "YYYY:MM:DD hh:mm:ss", "" without a date */
  photoTime: string;
  /** the camera model, "" without one */
  photoTaker: string;
  /** signed decimal degrees; "0" without a position, "" without any metadata */
  photoLat: number | string;
  photoLng: number | string;
}

/** The five photo fields of every picture upload, in the order the service reads them. */
export interface PhotoPayload extends PhotoMetadata {
  /** the picture as a data URL */
  photo: string;
}

export function emptyMetadata(): PhotoMetadata {
  return { photoTime: '', photoTaker: '', photoLat: '', photoLng: '' };
}

export function hasMetadata(m: PhotoMetadata): boolean {
  return m.photoTime !== '' || m.photoTaker !== '' || m.photoLat !== '' || m.photoLng !== '';
}

/** Builds the payload in its field order, whatever order the metadata object has. */
export function photoPayload(photo: string, m: PhotoMetadata): PhotoPayload {
  return { photo, photoTime: m.photoTime, photoTaker: m.photoTaker, photoLat: m.photoLat, photoLng: m.photoLng };
}

/** Every capture asks the camera for the same picture: JPEG at quality 50 fitting 768 x 1024. */
export const PHOTO_BOX: ScaleBox = { width: 768, height: 1024, quality: 0.5 };

/** Camera options of a capture; source 1 is the photo library, anything else the camera. */
export function cameraOptions(sourceIndex = 0): CameraOptions {
  return {
    source: sourceIndex === 1 ? 'library' : 'camera',
    quality: Math.round(PHOTO_BOX.quality * 100),
    targetWidth: PHOTO_BOX.width,
    targetHeight: PHOTO_BOX.height,
  };
}

/** Decimal degrees of an EXIF triple "d/1,m/1,s/100"; NaN when the text holds no such triple. */
export function EXIFtoLocation(text: string): number {
  const parts = String(text).split(',');
  if (parts.length !== 3) return Number.NaN;
  const [d, m, s] = parts.map((p) => {
    const [num, den = '1'] = p.trim().split('/');
    return Number(num) / Number(den);
  });
  return d + m / 60 + s / 3600;
}

function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.length === 3) {
    const [d, m, s] = value.map(Number);
    return d + m / 60 + s / 3600;
  }
  if (typeof value === 'string') return value.includes('/') ? EXIFtoLocation(value) : Number(value);
  return Number.NaN;
}

function signed(value: unknown, ref: unknown, negative: 'S' | 'W'): number {
  const v = Math.abs(degrees(value));
  return String(ref ?? '').trim().toUpperCase() === negative ? -v : v;
}

/** The position fields: signed degrees, or "0" and "0" when there is no readable latitude and longitude. */
function position(lat: unknown, latRef: unknown, lng: unknown, lngRef: unknown): Pick<PhotoMetadata, 'photoLat' | 'photoLng'> {
  if (lat === undefined || lat === null || lat === '') return { photoLat: '0', photoLng: '0' };
  const photoLat = signed(lat, latRef, 'S');
  const photoLng = signed(lng, lngRef, 'W');
  if (!Number.isFinite(photoLat) || !Number.isFinite(photoLng)) return { photoLat: '0', photoLng: '0' };
  return { photoLat, photoLng };
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/\0+$/, '').trim();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY:MM:DD hh:mm:ss" as EXIF writes it; a blank EXIF date ("    :  :     :  :  ") is no date. */
function exifTime(value: unknown): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return `${value.getFullYear()}:${pad2(value.getMonth() + 1)}:${pad2(value.getDate())} ${pad2(value.getHours())}:${pad2(value.getMinutes())}:${pad2(value.getSeconds())}`;
  }
  const t = text(value);
  return /^[\s:]*$/.test(t) ? '' : t;
}

/**
 * Date and camera by the platform's rule: on iOS each stands alone; elsewhere a picture without a date
 * gets no camera either, as the phones there report both from one record.
 */
function shot(platform: PlatformName, time: unknown, model: unknown, lens: unknown): Pick<PhotoMetadata, 'photoTime' | 'photoTaker'> {
  const photoTime = exifTime(time);
  if (platform === 'ios') return { photoTime, photoTaker: text(model) || text(lens) };
  if (photoTime === '') return { photoTime: '', photoTaker: '' };
  return { photoTime, photoTaker: text(model) };
}

/** The blocks of an EXIF block as the reader hands them over. */
export interface ExifTags {
  ifd0?: Record<string, unknown>;
  exif?: Record<string, unknown>;
  gps?: Record<string, unknown>;
}

/** Metadata of the EXIF blocks read from the picture's own bytes; four "" when it has none. */
export function metadataFromExif(tags: ExifTags | null | undefined, platform: PlatformName): PhotoMetadata {
  if (!tags || (!tags.ifd0 && !tags.exif && !tags.gps)) return emptyMetadata();
  const ifd0 = tags.ifd0 ?? {};
  const exif = tags.exif ?? {};
  const gps = tags.gps ?? {};
  return {
    ...shot(platform, exif.DateTimeOriginal, ifd0.Model, exif.LensModel),
    ...position(gps.GPSLatitude ?? gps.latitude, gps.GPSLatitudeRef, gps.GPSLongitude ?? gps.longitude, gps.GPSLongitudeRef),
  };
}

type Group = Record<string, unknown>;

function group(meta: Group, name: string): Group | undefined {
  const g = meta[`{${name}}`] ?? meta[name];
  return g && typeof g === 'object' ? (g as Group) : undefined;
}

/**
 * Metadata as the native camera reports it beside the picture: on iOS in groups ("{Exif}", "{TIFF}",
 * "{GPS}", or the Exif group alone), elsewhere as flat fields (`datetime`, `model`, `gpsLatitude` as an
 * EXIF triple with its `gpsLatitudeRef` ...). Accepts the object or its JSON text; "" and "{}" are none.
 */
export function metadataFromCamera(meta: unknown, platform: PlatformName): PhotoMetadata {
  let m: unknown = meta;
  if (typeof m === 'string') {
    if (m.trim() === '' || m.trim() === '{}') return emptyMetadata();
    try {
      m = JSON.parse(m);
    } catch {
      return emptyMetadata();
    }
  }
  if (!m || typeof m !== 'object' || Object.keys(m).length === 0) return emptyMetadata();
  const all = m as Group;
  if (platform === 'ios') {
    const tiff = group(all, 'TIFF');
    const exif = group(all, 'Exif') ?? (group(all, 'GPS') || tiff ? {} : all);
    const gps = group(all, 'GPS');
    return {
      photoTime: exifTime(exif.DateTimeOriginal),
      photoTaker: tiff ? text(tiff.Model) : text(exif.LensModel),
      ...(gps ? position(gps.Latitude, gps.LatitudeRef, gps.Longitude, gps.LongitudeRef) : { photoLat: '0', photoLng: '0' }),
    };
  }
  return {
    ...shot(platform, all.datetime ?? all.DateTimeOriginal ?? all.DateTime, all.model ?? all.Model, undefined),
    ...position(
      all.gpsLatitude ?? all.GPSLatitude,
      all.gpsLatitudeRef ?? all.GPSLatitudeRef,
      all.gpsLongitude ?? all.GPSLongitude,
      all.gpsLongitudeRef ?? all.GPSLongitudeRef,
    ),
  };
}

/** The bytes of a base64 data URL; null when it is none. */
export function dataUrlBytes(dataUrl: string): Uint8Array | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !/;base64$/i.test(dataUrl.slice(0, comma))) return null;
  try {
    const bin = atob(dataUrl.slice(comma + 1));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** EXIF, TIFF and GPS blocks of a JPEG's bytes; null when it has none or cannot be read. */
export async function readExifTags(bytes: Uint8Array): Promise<ExifTags | null> {
  try {
    // only the capture needs the reader: it loads with the first picture
    const exifr = await import('exifr/dist/lite.esm.mjs');
    const tags = (await exifr.parse(bytes, {
      tiff: true,
      ifd0: { pick: ['Model'] },
      exif: { pick: ['DateTimeOriginal', 'LensModel'] },
      gps: { pick: ['GPSLatitudeRef', 'GPSLatitude', 'GPSLongitudeRef', 'GPSLongitude'] },
      ifd1: false,
      interop: false,
      xmp: false,
      icc: false,
      iptc: false,
      jfif: false,
      mergeOutput: false,
      reviveValues: false,
      translateValues: false,
    })) as (ExifTags & { errors?: unknown }) | undefined;
    if (!tags) return null;
    const { ifd0, exif, gps } = tags;
    return ifd0 || exif || gps ? { ifd0, exif, gps } : null;
  } catch {
    return null;
  }
}

/**
 * Reads the shot's metadata from the picture's original bytes, before any scaling drops it; a
 * picture whose bytes carry none falls back on what the native camera reported beside it.
 */
export async function readPhotoMetadata(picture: PictureFile, platform: PlatformName): Promise<PhotoMetadata> {
  const bytes = dataUrlBytes(picture.dataUrl);
  const tags = bytes ? await readExifTags(bytes) : null;
  if (tags) return metadataFromExif(tags, platform);
  if (picture.exif && Object.keys(picture.exif).length > 0) return metadataFromCamera(picture.exif, platform);
  return emptyMetadata();
}

/**
 * The diagnostic log of a picture's metadata: the four fields read, nothing else. Its answer and its
 * failure are ignored and nothing waits for it.
 */
export function logPhotoMetadata(service: Pick<Service, 'post'>, m: PhotoMetadata): void {
  if (!hasMetadata(m)) return;
  service.post('pev_writelog.json', {
    logs: JSON.stringify({ photoTime: m.photoTime, photoTaker: m.photoTaker, photoLat: m.photoLat, photoLng: m.photoLng }),
  });
}

/** The alert of a chosen picture that cannot be read, on every role's capture. */
export const FILE_NOT_FOUND_TEXT = 'Cannot found requested file';
/** The word of a capture that gave none from the camera (the web's file choice cancelled). */
export const NO_PICTURE_TEXT = 'No picture was taken.';

/** A file address cut before its first "?" when one stands after the first character; else whole. */
export function fileAddress(address: string): string {
  const q = address.indexOf('?');
  return q > 0 ? address.slice(0, q) : address;
}

export interface TakePictureOptions {
  /** Also send the metadata read to the diagnostic log. */
  log?: boolean;
  /** Scaling of the picture to upload; the browser's canvas by default. */
  scale?: PictureScaler;
  /** Told the picture file's address, cut at its "?", where the platform gives one (not on the web). */
  onAddress?: (address: string) => void;
  /** Told the camera's own text when a capture ends without a picture (ours when it says nothing). */
  onMiss?: (text: string) => void;
}

/**
 * One picture from the camera (source 0) or the photo library (source 1), ready to upload: its
 * metadata read from the original, then the picture scaled to fit 768 x 1024 at quality 50. Resolves
 * null when the user cancels or the capture fails, which only `onMiss` hears of; a chosen picture
 * that cannot be read shows the alert "Cannot found requested file".
 */
export async function takePicture(
  ctx: { platform: Pick<Platform, 'camera' | 'device'>; service: Pick<Service, 'post'>; mainF: Pick<MainF, 'showAlert'> },
  sourceIndex = 0,
  options: TakePictureOptions = {},
): Promise<PhotoPayload | null> {
  let picture: PictureFile | null;
  try {
    picture = await ctx.platform.camera.getPicture(cameraOptions(sourceIndex));
  } catch (e) {
    if (e instanceof CameraFailure && e.unreadable) ctx.mainF.showAlert(FILE_NOT_FOUND_TEXT);
    else options.onMiss?.(e instanceof Error && e.message ? e.message : NO_PICTURE_TEXT);
    return null;
  }
  if (!picture) {
    options.onMiss?.(NO_PICTURE_TEXT);
    return null;
  }
  if (picture.address) options.onAddress?.(fileAddress(picture.address));
  const metadata = await readPhotoMetadata(picture, ctx.platform.device.info().platform);
  if (options.log) logPhotoMetadata(ctx.service, metadata);
  let photo = picture.dataUrl;
  try {
    photo = await (options.scale ?? scaleToJpeg)(picture.dataUrl, PHOTO_BOX);
  } catch {
    // a picture this browser cannot redraw still goes up as it came
  }
  return photoPayload(photo, metadata);
}
