/*
 * Checks the link texts handed to the maps app and the dialler, especially how free text is
 * escaped or filtered.
 */
import { describe, it, expect } from 'vitest';
import { mapsLink } from '../../../src/platform/maps';
import { telLink } from '../../../src/platform/dialler';

describe('maps link', () => {
  it.each([
    [true, 29.5, -95.25, '12 Oak St, Houston TX', 'maps://?q=12%20Oak%20St%2C%20Houston%20TX&sll=29.5,-95.25&z=18&ll=29.5,-95.25'],
    [false, 29.5, -95.25, '12 Oak St, Houston TX', 'geo:29.5,-95.25?q=12%20Oak%20St%2C%20Houston%20TX'],
    // query characters in the address stay inside the q value
    [false, 0, 0, 'A&B #5?x=1', 'geo:0,0?q=A%26B%20%235%3Fx%3D1'],
    [true, 1, 2, 'Ñandú 3', 'maps://?q=%C3%91and%C3%BA%203&sll=1,2&z=18&ll=1,2'],
  ])('ios=%s at %s,%s for "%s"', (ios, lat, lng, label, expected) => {
    expect(mapsLink(ios, lat, lng, label)).toBe(expected);
  });
});

describe('tel link', () => {
  // Letters, spaces and colons are dropped and # is escaped, so "555-0100 ext#12" becomes
  // 555-0100%2312. When no dialable character remains the result is null, so there is no link to
  // open.
  it.each([
    ['(713) 555-0100', 'tel:(713)555-0100'],
    ['+1 713 555 0100', 'tel:+17135550100'],
    ['555-0100 ext#12', 'tel:555-0100%2312'],
    ['javascript:alert(1)', 'tel:(1)'],
    ['', null],
    ['call me', null],
  ])('%s gives %s', (number, expected) => {
    expect(telLink(number)).toBe(expected);
  });
});
