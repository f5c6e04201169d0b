import './nativeLook.css';

/**
 * What the framework's icon element gives the icon set's pictures from its own styles: an outline
 * icon's paths are drawn by stroke, the others filled. Drawn as a mask, a picture needs them inside.
 */
const ICON_STYLE = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG_DATA = /^data:image\/svg\+xml;utf8,/;

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

/** One rule per icon in the document's own style sheet: the elements then share their style. */
function addRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (sheet === undefined) {
    const el = document.createElement('style');
    el.dataset.icons = '';
    document.head.append(el);
    sheet = el.sheet;
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}

/**
 * The class that draws an icon of the icon set (its SVG data address) in a `.n-icon` element, in the
 * element's text colour. A class, not a style of each element: a long list holds hundreds of icons.
 */
export function maskIcon(icon: string): string {
  let name = classes.get(icon);
  if (!name) {
    name = `n-icon-${classes.size + 1}`;
    classes.set(icon, name);
    const svg = icon.replace(SVG_DATA, '').replace(/^(<svg[^>]*>)/, `$1${ICON_STYLE}`);
    const url = SVG_DATA.test(icon) ? `data:image/svg+xml,${encodeURIComponent(svg)}` : icon;
    addRule(`.${name}{--n-icon:url("${url}")}`);
  }
  return name;
}
