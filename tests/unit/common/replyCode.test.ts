/*
 * Checks the reply code from two sides: the checksum itself is compared with Node's zlib through
 * serviceCode, and the text it is taken over is compared for messages whose fields arrive as
 * numbers or as strings.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, crcTable, makeCRCTable, replyCode, replyCodeText } from '../../../src/common/replyCode';

/** The service's reading: the complement of the standard CRC-32 of the units' low bytes, signed, made positive. */
function serviceCode(text: string): number {
  const bytes = Buffer.from(Array.from(text, (c) => c.charCodeAt(0) & 0xff));
  // The empty text has CRC 0; its complement is -1, which becomes 1. For 'abc' 891568578 turns
  // into -891568579 and then 891568579.
  return Math.abs(~zlibCrc32(bytes) | 0);
}

describe('reply code', () => {
  it.each([
    ['abc', 891568579],
    ['', 1],
  ])('%j gives %d', (text, code) => {
    expect(crc32(text)).toBe(code);
  });

  it.each(['abc', '', 'a', '240012240011pm1@demo.test', '480023wc@demo.test', 'Ωmega', 'ñandú', '\u0100\u01ff', 'x'.repeat(500)])(
    'agrees with the standard CRC-32 over the low bytes for %j',
    (text) => {
      expect(crc32(text)).toBe(serviceCode(text));
    },
  );

  it('builds its table once and keeps it', () => {
    expect(crcTable()).toBe(crcTable());
    expect([...crcTable()]).toEqual(makeCRCTable());
    expect(makeCRCTable()[1]).toBe(0x77073096);
  });

  it.each([
    // two JSON numbers are added, as the service does
    [{ idnumber: 240011, idquorvel1: 24001, emailto: 'pm1@demo.test' }, '264012pm1@demo.test'],
    [{ idnumber: '240011', idquorvel1: 24001, emailto: 'pm1@demo.test' }, '24001124001pm1@demo.test'],
    [{ idnumber: 240011, idquorvel1: '24001', emailto: 'pm1@demo.test' }, '24001124001pm1@demo.test'],
  ])('the text of %j is %j', (message, text) => {
    // 240011 + 24001 gives 264012 before the address is joined on; one string among the two makes
    // it a plain joining of digits.
    expect(replyCodeText(message)).toBe(text);
    expect(replyCode(message)).toBe(crc32(text));
  });
});
