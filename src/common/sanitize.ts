import createDOMPurify from 'dompurify';
import type { DOMPurify, WindowLike } from 'dompurify';
import { RecentMap } from './recentMap';

const ALLOWED_TAGS = [
  'br', 'b', 'strong', 'i', 'em', 'u', 'p', 'div', 'span', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'small', 'sub', 'sup', 'blockquote', 'pre',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img',
];
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'border', 'cellpadding', 'cellspacing',
];
const LINK_URL = /^(?:https?|mailto|tel):/i;
const IMAGE_URL = /^(?:https?:|data:image\/)/i;
// Browsers ignore these inside a URL, so "java\tscript:" must be judged as "javascript:".
// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const instance = createDOMPurify(window as unknown as WindowLike);
  if (!instance.isSupported) return null;
  // Links and pictures are judged per tag here; the library's URL rule also vets plain attributes.
  instance.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    for (const [name, allowed] of [['href', LINK_URL], ['src', IMAGE_URL]] as const) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const ok = (name === 'href' ? tag === 'a' : tag === 'img') && allowed.test(value.replace(URL_NOISE, ''));
      if (!ok) node.removeAttribute(name);
    }
    // a picture in a service text comes with no description of its own: screen readers pass over it
    if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = instance;
  return instance;
}

/**
 * A list shows the same few lines on every row and every visit (the PM and the warranty contact of
 * each ticket): the recent short ones are cleaned once, not parsed again for each row drawn.
 */
const RECENT_MARKUP_CHARS = 300;
const recentlyCleaned = new RecentMap<string, string>(100);

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Most texts are a service text with its line breaks made `<br/>`, some in bold: no markup but those
 * breaks and the bold around them, so nothing in them can be active. They are taken as they are (the
 * breaks written `<br>`), without parsing a document for each: a large ticket shows hundreds of them.
 */
const PLAIN_TEXT = /^(<b>)?((?:[^<]|<br\s*\/?>)*)(<\/b>)?$/i;

function plainText(markup: string): string | undefined {
  const m = PLAIN_TEXT.exec(markup);
  if (!m || !m[1] !== !m[3]) return undefined;
  const text = m[2]!.replace(/<br\s*\/?>/gi, '<br>');
  return m[1] ? `<b>${text}</b>` : text;
}

/**
 * Markup from the service (or built from its texts) made safe to render: formatting stays,
 * scripts, event attributes, styles, forms, frames and script links go.
 * Without a DOM to parse in, the text is escaped instead of passed through.
 */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') return '';
  // a plain text needs no purifier, nor its setting up on the first screen that shows one
  const plain = typeof window === 'undefined' ? undefined : plainText(markup);
  if (plain !== undefined) return plain;
  const instance = getPurifier();
  if (!instance) return escapeText(markup);
  const known = recentlyCleaned.get(markup);
  if (known !== undefined) return known;
  const clean = instance.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  });
  if (markup.length <= RECENT_MARKUP_CHARS) recentlyCleaned.set(markup, clean);
  return clean;
}

const DOCUMENT_ATTR = [...ALLOWED_ATTR, 'id', 'class', 'style'];

/**
 * A whole document from the service (a sign-off form, selection colours): the same rules as
 * `sanitizeHtml`, but its own ids, classes and inline styles stay so its layout and the places the
 * phone writes into survive. Scripts, handlers, script links, forms and frames still go.
 */
export function sanitizeDocument(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const instance = getPurifier();
  if (!instance) return escapeText(markup);
  return instance.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: DOCUMENT_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

