/**
 * The reply code that authenticates a reply to a message (the reply endpoint takes no session token):
 * a CRC-32 in its reflected table form, without the final inversion, read as a signed 32-bit number
 * and made positive. Only the low byte of each UTF-16 unit takes part, as on the service.
 */

let table: readonly number[] | undefined;

/** The 256-entry table of the reflected polynomial 0xEDB88320. */
export function makeCRCTable(): number[] {
  const out: number[] = [];
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    out.push(c >>> 0);
  }
  return out;
}

/** The table, built at its first use and kept for the rest of the run. */
export function crcTable(): readonly number[] {
  table ??= Object.freeze(makeCRCTable());
  return table;
}

export function crc32(text: string): number {
  const t = crcTable();
  let r = 0xffffffff;
  for (let i = 0; i < text.length; i++) r = (r >>> 8) ^ t[(r ^ text.charCodeAt(i)) & 0xff]!;
  return Math.abs(r | 0);
}

export interface RepliedMessage {
  idnumber: unknown;
  idquorvel1: unknown;
  emailto: unknown;
}

function part(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/**
 * The text the code is computed over. When the service sends both ids as JSON numbers they are added
 * before the address (the service computes its code over the same text, so this stays as it is);
 * ids sent as texts are joined.
 */
export function replyCodeText(m: RepliedMessage): string {
  const ids =
    typeof m.idnumber === 'number' && typeof m.idquorvel1 === 'number'
      ? String(m.idnumber + m.idquorvel1)
      : part(m.idnumber) + part(m.idquorvel1);
  return ids + part(m.emailto);
}

export function replyCode(m: RepliedMessage): number {
  return crc32(replyCodeText(m));
}
