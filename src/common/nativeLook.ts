import './nativeLook.css';

/**
 * What the framework's icon element gives the icon set's pictures from its own styles: an outline
 * icon's paths are drawn by stroke, the others filled. Drawn as a mask, a picture needs them inside.
 */
const ICON_STYLE = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG_DATA = /^data:image\/svg\+xml;utf8,/;

const styles = new Map<string, Readonly<Record<string, string>>>();

/**
 * The style that draws an icon of the icon set (its SVG data address) in a `.n-icon` element, in the
 * element's text colour. One object per icon, so a row drawn again sets nothing anew.
 */
export function maskIcon(icon: string): Readonly<Record<string, string>> {
  let style = styles.get(icon);
  if (!style) {
    const svg = icon.replace(SVG_DATA, '').replace(/^(<svg[^>]*>)/, `$1${ICON_STYLE}`);
    const url = SVG_DATA.test(icon) ? `data:image/svg+xml,${encodeURIComponent(svg)}` : icon;
    style = Object.freeze({ '--n-icon': `url("${url}")` });
    styles.set(icon, style);
  }
  return style;
}
