// Builds small JPEG files with an EXIF block, so picture tests can state the metadata they feed in.

export interface ExifFields {
  /** "YYYY:MM:DD hh:mm:ss" */
  dateTimeOriginal?: string;
  model?: string;
  lensModel?: string;
  /** Signed decimal degrees; the references come from the sign. */
  gps?: { lat: number; lng: number };
}

type Entry = { tag: number; type: 2 | 4 | 5; count: number; value: number[] | string };

const ASCII = 2;
const LONG = 4;
const RATIONAL = 5;

function ascii(tag: number, text: string): Entry {
  return { tag, type: ASCII, count: text.length + 1, value: text };
}

/** Degrees, minutes and seconds as three rationals (seconds to 1/100). */
function dms(value: number): number[] {
  const a = Math.abs(value);
  const d = Math.floor(a);
  const m = Math.floor((a - d) * 60);
  const s = Math.round(((a - d) * 60 - m) * 60 * 100);
  return [d, 1, m, 1, s, 100];
}

function entrySize(e: Entry): number {
  return e.type === ASCII ? e.count : e.type === LONG ? 4 * e.count : 8 * e.count;
}

/** Writes one IFD at `at` (little-endian); values longer than 4 bytes follow it. Returns the end. */
function writeIfd(view: DataView, at: number, entries: Entry[]): number {
  entries.sort((a, b) => a.tag - b.tag);
  view.setUint16(at, entries.length, true);
  let data = at + 2 + entries.length * 12 + 4;
  entries.forEach((e, i) => {
    const p = at + 2 + i * 12;
    view.setUint16(p, e.tag, true);
    view.setUint16(p + 2, e.type, true);
    view.setUint32(p + 4, e.count, true);
    const size = entrySize(e);
    const target = size <= 4 ? p + 8 : data;
    if (size > 4) {
      view.setUint32(p + 8, data, true);
      data += size + (size % 2);
    }
    if (typeof e.value === 'string') {
      for (let k = 0; k < e.value.length; k++) view.setUint8(target + k, e.value.charCodeAt(k));
      view.setUint8(target + e.value.length, 0);
    } else {
      // LONG values and the numerator/denominator pairs of RATIONAL ones are all 32-bit words
      e.value.forEach((v, k) => view.setUint32(target + 4 * k, v, true));
    }
  });
  view.setUint32(at + 2 + entries.length * 12, 0, true);
  return data;
}

function ifdLength(entries: Entry[]): number {
  return 2 + entries.length * 12 + 4 + entries.reduce((n, e) => n + (entrySize(e) > 4 ? entrySize(e) + (entrySize(e) % 2) : 0), 0);
}

/** The TIFF block of an APP1 "Exif" segment holding the given fields. */
export function tiffBlock(f: ExifFields): Uint8Array {
  const exif: Entry[] = [];
  if (f.dateTimeOriginal !== undefined) exif.push(ascii(0x9003, f.dateTimeOriginal));
  if (f.lensModel !== undefined) exif.push(ascii(0xa434, f.lensModel));
  const gps: Entry[] = [];
  if (f.gps) {
    gps.push(ascii(0x0001, f.gps.lat < 0 ? 'S' : 'N'));
    gps.push({ tag: 0x0002, type: RATIONAL, count: 3, value: dms(f.gps.lat) });
    gps.push(ascii(0x0003, f.gps.lng < 0 ? 'W' : 'E'));
    gps.push({ tag: 0x0004, type: RATIONAL, count: 3, value: dms(f.gps.lng) });
  }
  const ifd0: Entry[] = [];
  if (f.model !== undefined) ifd0.push(ascii(0x0110, f.model));
  if (exif.length) ifd0.push({ tag: 0x8769, type: LONG, count: 1, value: [0] });
  if (gps.length) ifd0.push({ tag: 0x8825, type: LONG, count: 1, value: [0] });

  const ifd0At = 8;
  const exifAt = ifd0At + ifdLength(ifd0);
  const gpsAt = exifAt + (exif.length ? ifdLength(exif) : 0);
  const total = gpsAt + (gps.length ? ifdLength(gps) : 0);
  for (const e of ifd0) {
    if (e.tag === 0x8769) e.value = [exifAt];
    if (e.tag === 0x8825) e.value = [gpsAt];
  }
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  bytes.set([0x49, 0x49, 0x2a, 0x00]);
  view.setUint32(4, ifd0At, true);
  writeIfd(view, ifd0At, ifd0);
  if (exif.length) writeIfd(view, exifAt, exif);
  if (gps.length) writeIfd(view, gpsAt, gps);
  return bytes;
}

/**
 * A JPEG with the fields in an APP1 segment right after its start marker. `image` is a whole JPEG
 * file to carry them (a decodable picture for browser tests); without it the file holds no image
 * data, which is all a metadata reader needs.
 */
export function exifJpeg(f: ExifFields, image?: Uint8Array): Uint8Array {
  const body = image ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const hasFields = Object.values(f).some((v) => v !== undefined);
  if (!hasFields) return body;
  const tiff = tiffBlock(f);
  const header = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
  const length = 2 + header.length + tiff.length;
  const app1 = new Uint8Array(2 + length);
  app1.set([0xff, 0xe1, length >> 8, length & 0xff, ...header]);
  app1.set(tiff, 2 + 2 + header.length);
  const out = new Uint8Array(body.length + app1.length);
  out.set(body.subarray(0, 2));
  out.set(app1, 2);
  out.set(body.subarray(2), 2 + app1.length);
  return out;
}

export function jpegDataUrl(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
}
