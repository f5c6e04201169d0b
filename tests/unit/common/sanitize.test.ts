// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { sanitizeHtml } from '../../../src/common/sanitize';
import SafeHtml from '../../../src/common/SafeHtml.vue';
import { TransferString, TransferStringBold } from '../../../src/common/utils';

// The results are compared as exact strings, so the empty alt put on an image without one counts
// too. A script goes together with its content ('ab' remains), while a form loses its tags and
// keeps its text 'f'.
describe('sanitizeHtml', () => {
  // Images and links follow different rules: a PNG data address stays in src but is dropped from
  // href. Relative addresses are dropped from both, and a tab, a leading space or capitals do not
  // carry a javascript: address through.
  it.each([
    ['<b>bold</b><br>line', '<b>bold</b><br>line'],
    ['a<script>alert(1)</script>b', 'ab'],
    ['<img src="x" onerror="alert(1)">', '<img alt="">'],
    ['<img src="https://host/p.jpg" onload="x()">', '<img src="https://host/p.jpg" alt="">'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['<img src="data:text/html,<script>x</script>">', '<img alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:image/png;base64,AAAA">x</a>', '<a>x</a>'],
    ['<a href="other/page">x</a>', '<a>x</a>'],
    ['<img src="file:///etc/passwd">', '<img alt="">'],
    ['<img src="https://host/p.jpg" alt="Crack by the door">', '<img src="https://host/p.jpg" alt="Crack by the door">'],
    ['<a href="https://host/a" onclick="x()">x</a>', '<a href="https://host/a">x</a>'],
    ['<a href="mailto:a@b.com">m</a><a href="tel:123">t</a>', '<a href="mailto:a@b.com">m</a><a href="tel:123">t</a>'],
    ['<p style="color:red" class="c">p</p>', '<p>p</p>'],
    ['<form action="https://x"><input name="a">f</form>', 'f'],
    ['<iframe src="https://x"></iframe>t', 't'],
    ['<svg><script>alert(1)</script></svg>s', 's'],
    ['<table border="1"><tbody><tr><td colspan="2">c</td></tr></tbody></table>', '<table border="1"><tbody><tr><td colspan="2">c</td></tr></tbody></table>'],
    ['<ul><li><em>e</em></li></ul>', '<ul><li><em>e</em></li></ul>'],
    // a service text with its breaks (and in bold) is taken as the parser would give it back
    ['one<br/>two<BR >three', 'one<br>two<br>three'],
    ['<b>unread<br/>mail</b>', '<b>unread<br>mail</b>'],
    ['<b>left open', '<b>left open</b>'],
    ['Tom & Jerry > 2<br/>&lt;b&gt;', 'Tom & Jerry > 2<br>&lt;b&gt;'],
    ['x<br onload="alert(1)">y', 'x<br>y'],
    ['<b onclick="x()">a</b>', '<b>a</b>'],
  ])('%j -> %j', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it.each([null, undefined, ''])('%j gives empty markup', (value) => expect(sanitizeHtml(value)).toBe(''));

  it('keeps the line breaks and bold of a service text', () => {
    // A \r\n pair gives one break, just as a lone \n does, and the bold tag wraps the whole text.
    expect(sanitizeHtml(TransferStringBold('one\r\ntwo\nthree'))).toBe('<b>one<br>two<br>three</b>');
    // TransferString turns the newline into a break but leaves the image markup as it is, so the
    // handler is removed by sanitizeHtml.
    expect(sanitizeHtml(TransferString('x\n<img src=x onerror=alert(1)>'))).toBe('x<br><img alt="">');
  });
});

it('escapes instead of passing markup through when there is no DOM', async () => {
  // The module was already loaded with jsdom's window. Without this reset the import below would
  // hand back that loaded copy instead of evaluating it with no window.
  vi.resetModules();
  vi.stubGlobal('window', undefined);
  try {
    const fresh = await import('../../../src/common/sanitize');
    // Angle brackets and double quotes become decimal references (60, 62 and 34), so the markup
    // shows as text.
    expect(fresh.sanitizeHtml('<b onclick="x()">a</b>')).toBe('&#60;b onclick=&#34;x()&#34;&#62;a&#60;/b&#62;');
  } finally {
    // Runs even when the expectation fails, because the component tests below need the window
    // again.
    vi.unstubAllGlobals();
  }
});

describe('SafeHtml', () => {
  it('renders sanitised markup in the chosen tag', async () => {
    const wrapper = mount(SafeHtml, { props: { html: 'a<br/><b>b</b><script>x()</script>', tag: 'div' } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.element.innerHTML).toBe('a<br><b>b</b>');
    // A changed prop must be sanitised again, not just the markup of the first render.
    await wrapper.setProps({ html: '<img src=x onerror=alert(1)>' });
    expect(wrapper.element.innerHTML).toBe('<img alt="">');
  });

  it('defaults to a span and renders nothing for a missing text', () => {
    const wrapper = mount(SafeHtml, { props: { html: null } });
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.element.innerHTML).toBe('');
  });
});
