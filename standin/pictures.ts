import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A plain RGB PNG of one colour. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row starts with one extra byte, left at 0 for "no filter", so pixel x begins at 1 + x *
  // 3.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const DEMO_PNG: Buffer = solidPng(8, 8, [0x4a, 0x7d, 0xb5]);

const palette: ReadonlyArray<readonly [number, number, number]> = [
  [0x4a, 0x7d, 0xb5],
  [0xd9, 0x8c, 0x3f],
  [0x5a, 0xa4, 0x69],
  [0xb5, 0x4a, 0x6e],
  [0x8a, 0x8a, 0x8a],
];
const byColour = palette.map((rgb) => solidPng(8, 8, rgb));

/** The same address always gives the same picture, different addresses mostly differ, so a test can tell them apart. */
export function pictureFor(key: string): Buffer {
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the index is never negative. For 'ab'
  // it is 97, then 97 * 31 + 98 = 3105, and 3105 % 5 = 0 picks the first colour.
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return byColour[hash % byColour.length] ?? DEMO_PNG;
}

/** A one-page PDF with no content, for the download addresses. */
export const DEMO_PDF: Buffer = (() => {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended. The text is pure ASCII, so its length equals
    // the byte offset; the first object starts at 9, right after the header line.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries of the table have a fixed size of 20 bytes, which is why the offset is padded and a
  // blank stands before the line break.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
})();
