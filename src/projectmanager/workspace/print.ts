/**
 * The printable ticket: the workspace's rendered regions `test` (the ticket) and `msgLog` (every
 * message), filtered by the page's print markers, under a title block, handed to the printer.
 *
 * Print markers of the page:
 * - `forprint`: hidden on screen, printed (the document has no rule for it);
 * - `row-noprint`: an action row, printed as `not-print`;
 * - `not-print`: never printed;
 * - `alwaysPrint`: a task card, printed expanded: the print filter drops TASKS_HIDDEN_CLASS from it.
 */
import type { Constructor, WorkspaceBase } from './host';

export const PRINT_REGIONS = ['test', 'msgLog'] as const;
/** The class the workspace page puts on the task card of a collapsed request item. */
export const TASKS_HIDDEN_CLASS = 'tasks-hidden';

/**
 * The document's style, told by its effect; no font family, page size or break is set. The body keeps
 * a margin so the printed text does not run to the paper's edge.
 */
export const PRINT_STYLE = `
body{background:#fff;margin:12px 16px}
.row{display:flex;width:100%;box-sizing:border-box}
.row>.col,.row>ion-col{flex:1 1 0;display:block}
.row>.col-50,.row>[size="6"]{flex:0 0 50%;max-width:50%}
.item,ion-item{display:block;position:relative;border:1px solid #ddd;color:#444;background:#fff;font-size:16px;padding:12px 16px;margin:-1px 0 0}
.item p,ion-item p{font-size:14px;color:#666;margin:2px 0}
.item h2,ion-item h2{font-size:16px}.item h3,ion-item h3{font-size:14px}.item h4,ion-item h4{font-size:12px}
.item h5,ion-item h5{font-size:10px}.item h6,ion-item h6{font-size:10px}
.item-text-wrap,.ion-text-wrap,ion-label{white-space:normal;overflow:visible;display:block}
.item .item-icon-right,.item>ion-icon[slot="end"],ion-item>ion-icon[slot="end"]{position:absolute;right:16px;top:12px}
.bar-title{background:#f5f5f5}
.bar-title h1{text-align:center;font-size:17px;margin:0;padding:12px 8px}
.button,ion-button,.bar,.tab-item,.toggle{background:#22a2dc;color:#fff}
.button.activated,.button:active,.tab-item.active{background:#0380b9}
.alwaysPrint{display:block}
.not-print{display:none}
`;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The print filter of one region's markup: action rows become `not-print`, every task card loses the
 * collapsed marker (also the inline `display: none` a toggle may have left), so each card prints open.
 */
export function removeButton(markup: string): string {
  const replaced = markup.split('row row-noprint').join('row not-print');
  const doc = globalThis.document;
  if (!doc) return replaced;
  const holder = doc.createElement('template');
  holder.innerHTML = replaced;
  for (const el of holder.content.querySelectorAll('.row-noprint')) {
    el.classList.remove('row-noprint');
    el.classList.add('not-print');
  }
  for (const el of holder.content.querySelectorAll('.alwaysPrint')) {
    el.classList.remove(TASKS_HIDDEN_CLASS);
    const style = el as HTMLElement;
    if (style.style?.display === 'none') style.style.removeProperty('display');
    if (el.getAttribute('style') === '') el.removeAttribute('style');
  }
  return holder.innerHTML;
}

/** The whole document: head with the style, the title block, then each filtered region in order. */
export function buildPrintDocument(title: string, regions: readonly string[]): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="format-detection" content="telephone=no">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">' +
    `<style>${PRINT_STYLE}</style></head><body>` +
    // the title row is the light grey title bar, not one of the application's blue bars
    `<div class="bar-title"><h1 class="title">${escapeText(title)}</h1></div>` +
    `<div class="print-body">${regions.map(removeButton).join('')}</div></body></html>`
  );
}

type RegionRoot = Pick<Document, 'querySelectorAll'>;

/**
 * The rendered markup of a region (by its id, or its class) of the page on display: the pages that
 * the navigation keeps hidden under it are never read. "" when the page has none.
 */
export function renderedRegion(name: string, root: RegionRoot | undefined = globalThis.document): string {
  if (!root) return '';
  const found = [...root.querySelectorAll(`[id="${name}"], .${name}`)].filter((el) => !el.closest('.ion-page-hidden'));
  return found.at(-1)?.outerHTML ?? '';
}

export function withPrint<B extends Constructor<WorkspaceBase>>(Base: B) {
  abstract class Print extends Base {
    /** Where the regions are read; the page on display unless a test gives its own. */
    printRoot: RegionRoot | undefined = globalThis.document;

    get printTitle(): string {
      const t = this.ticketDetail;
      return `Ticket # ${t?.idquorvel1 ?? ''} (${t?.status ?? ''})`;
    }

    removeButton(markup: string): string {
      return removeButton(markup);
    }

    printa(): void {
      // before a ticket is shown there is nothing to print (the title would read "Ticket #  ()")
      if (!this.ticketDetail) return;
      const regions = PRINT_REGIONS.map((id) => renderedRegion(id, this.printRoot));
      const html = buildPrintDocument(this.printTitle, regions);
      this.ctx.platform.printer.print(html).catch(() => undefined);
    }
  }
  return Print;
}
