// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { sanitizeDocument, sanitizeHtml } from '../../../src/common/sanitize';
import SafeHtml from '../../../src/common/SafeHtml.vue';
import { BSW_DOCUMENT, SELECTION_COLORS } from '../../../standin/data/hofollow';

describe('document profile of the sanitiser', () => {
  it('keeps ids, classes and styles of a service document', () => {
    const out = sanitizeDocument('<div id="pdf_sign1" class="sign" style="height: 60px">x</div>');
    expect(out).toBe('<div id="pdf_sign1" class="sign" style="height: 60px">x</div>');
    // The default profile removes the same three attributes, so a service document put through it
    // would lose its ids and layout.
    expect(sanitizeHtml('<div id="a" class="b" style="c: d">x</div>')).toBe('<div>x</div>');
  });

  it.each([
    ['the sign-off', BSW_DOCUMENT],
    ['the selection colours', SELECTION_COLORS],
  ])('%s fixture loses its script, handlers and script link', (_name, doc) => {
    const out = sanitizeDocument(doc);
    expect(out).not.toMatch(/<script|onerror|onclick|javascript:/i);
    const holder = document.createElement('div');
    holder.innerHTML = out;
    // An empty result would pass the check above too; finding elements with ids shows that the
    // document itself survived.
    expect(holder.querySelectorAll('[id]').length).toBeGreaterThan(0);
  });

  it('SafeHtml renders through the document profile only when asked', () => {
    const html = '<p id="x" onclick="alert(1)">y</p>';
    // The click handler goes in both profiles; the profile decides just whether the id stays.
    expect(mount(SafeHtml, { props: { html, tag: 'div', profile: 'document' } }).html()).toContain('<p id="x">y</p>');
    expect(mount(SafeHtml, { props: { html, tag: 'div' } }).html()).toContain('<p>y</p>');
  });
});
