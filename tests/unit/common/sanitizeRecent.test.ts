// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the counter its factory uses has to be hoisted
 * as well.
 */
const parsed = vi.hoisted(() => ({ count: 0 }));

vi.mock('dompurify', async (importOriginal) => (await import('../../support/countedPurifier')).countedPurifier(importOriginal, parsed));

const { sanitizeHtml } = await import('../../../src/common/sanitize');

describe('sanitizeHtml on the lines a list repeats', () => {
  it('cleans a short markup once and gives the same answer for it after', () => {
    const line = 'PM: Paula Mendez<br/>WC: Wendy Co<img src="x" onerror="alert(1)">';
    const first = sanitizeHtml(line);
    // Read after the first cleaning, so a repeat that is cleaned again would raise the count.
    const before = parsed.count;
    for (let i = 0; i < 25; i++) expect(sanitizeHtml(line)).toBe(first);
    expect(first).toBe('PM: Paula Mendez<br>WC: Wendy Co<img alt="">');
    expect(parsed.count).toBe(before);
  });

  it('long markup is cleaned each time, and only the recent short ones are kept', () => {
    const long = `<i>${'x'.repeat(400)}</i>`;
    sanitizeHtml(long);
    const before = parsed.count;
    // The same 407 characters were cleaned just before, so a second count shows that the result
    // was not kept.
    sanitizeHtml(long);
    expect(parsed.count).toBe(before + 1);

    const oldest = '<i>line 0</i>';
    for (let i = 0; i <= 100; i++) sanitizeHtml(`<i>line ${i}</i>`);
    const after = parsed.count;
    expect(sanitizeHtml(oldest)).toBe(oldest);
    expect(parsed.count).toBe(after + 1);
  });
});
