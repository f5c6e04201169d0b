// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, signInPm, type TestApp } from '../../../support/context';
import { buildPrintDocument, removeButton, TASKS_HIDDEN_CLASS } from '../../../../src/projectmanager/workspace/print';
import { sanitizeHtml } from '../../../../src/common/sanitize';
import { SELECTION_COLOR_HTML } from '../../../../standin/data/views';
import { ViewsHost } from './viewsHost';

/**
 * The markup as it stands on screen, before filtering. The first card carries the hidden class and
 * an inline display:none, so the filter has two separate things to undo, while the second card has
 * neither. One of the two action rows sits inside the hidden card.
 */
const REGIONS = `
<div id="test">
  <div class="row row-noprint"><button>Open</button><button>Contact</button></div>
  <div class="item">Request 1 <i class="icon not-print">-</i></div>
  <div class="card alwaysPrint ${TASKS_HIDDEN_CLASS}" style="display: none;">
    <p>Schedule: 5/3/2026</p>
    <div class="row row-noprint"><button>Check In</button></div>
    <div class="forprint"><img src="blob:thumb" alt=""><span>Pat</span></div>
  </div>
  <div class="card alwaysPrint">Open task</div>
</div>
<div id="msgLog" class="forprint">
  <div class="item bar-title">Message Log</div>
  <div class="item"><p>Sent: 05/01/2026</p><p>From: Olivia</p><p>To: Pat</p><p>Hello</p></div>
  <div class="item"><p>Sent: 05/02/2026</p><p>From: Pat</p><p>Called</p></div>
</div>`;

describe('print filter', () => {
  it('turns action rows into not-print and opens every task card', () => {
    // Only the #test element goes in, as a string. The result is parsed again so that the checks
    // below look at elements and not at attribute order or quoting.
    const out = removeButton(document.createRange().createContextualFragment(REGIONS).querySelector('#test')!.outerHTML);
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelectorAll('.row-noprint')).toHaveLength(0);
    expect(doc.querySelectorAll('.row.not-print')).toHaveLength(2);
    const cards = [...doc.querySelectorAll('.card.alwaysPrint')] as HTMLElement[];
    // An empty inline display means that the "none" was removed and not replaced by another value,
    // which leaves the stylesheet to decide. The second card was open from the start and must come
    // out the same.
    expect(cards.map((c) => [c.classList.contains(TASKS_HIDDEN_CLASS), c.style.display])).toEqual([
      [false, ''],
      [false, ''],
    ]);
    expect(doc.querySelector('.forprint img')?.getAttribute('src')).toBe('blob:thumb');
  });

  // These compare exact strings, so any reserialising that changed markup would show. In the
  // second case the old class is taken out and the new one added at the end: "row-noprint col"
  // becomes "col not-print", not "not-print col".
  it.each([
    ['<div class="row row-noprint">x</div>', '<div class="row not-print">x</div>'],
    ['<div class="row-noprint col">x</div>', '<div class="col not-print">x</div>'],
    [`<div class="card alwaysPrint ${TASKS_HIDDEN_CLASS}">t</div>`, '<div class="card alwaysPrint">t</div>'],
    ['<p>plain</p>', '<p>plain</p>'],
  ])('%s → %s', (markup, printed) => {
    expect(removeButton(markup)).toBe(printed);
  });
});

describe('printa', () => {
  let app: TestApp;
  // The jsdom document is shared by the tests of this file, so the body is rebuilt before each
  // one. The header and footer lie outside the two regions to show that they stay off the paper.
  beforeEach(async () => {
    app = await createTestApp();
    signInPm(app.session);
    document.body.innerHTML = `<header id="bar"><button>Print</button></header>${REGIONS}<footer>Submit BSW Sign Off</footer>`;
  });

  it('hands the printer one document: head, title with the status on screen, both regions filtered', () => {
    const ws = new ViewsHost(app.ctx, { idquorvel1: 24002, status: 'Working' });
    // Changed after construction, so the title can only read "Acknowledged" if it is built from
    // the ticket at the moment of printing.
    ws.ticketDetail!.status = 'Acknowledged';
    ws.printa();
    const [html] = app.platform.printer.printed;
    const doc = new DOMParser().parseFromString(html!, 'text/html');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.querySelector('meta[name="format-detection"]')?.getAttribute('content')).toBe('telephone=no');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('user-scalable=no');
    expect(doc.querySelector('.bar-title h1')?.textContent).toBe('Ticket # 24002 (Acknowledged)');
    const body = doc.querySelector('.print-body')!;
    expect([...body.children].map((c) => c.id)).toEqual(['test', 'msgLog']);
    // One heading plus two messages, all of which have the class "item".
    expect(body.querySelectorAll('#msgLog .item')).toHaveLength(3);
    expect(body.textContent).not.toContain('Submit BSW Sign Off');
    expect(body.querySelectorAll('.row-noprint')).toHaveLength(0);
    const style = doc.querySelector('style')!.textContent!;
    // Action rows are renamed and not deleted, so they are still in the printed document; this
    // rule is what keeps them off the page.
    expect(style).toContain('.not-print{display:none}');
    expect(style).toContain('.alwaysPrint{display:block}');
    expect(style).not.toMatch(/font-family|@page|page-break/);
    expect(style).not.toContain('.forprint');
  });

  it('prints nothing while no ticket is shown', () => {
    const ws = new ViewsHost(app.ctx, { idquorvel1: 24002, status: 'Working' });
    // The regions are still in the document here, so it is the absent ticket, not absent markup,
    // that stops the print.
    ws.ticketDetail = undefined;
    ws.printa();
    expect(app.platform.printer.printed).toEqual([]);
  });

  it('draws the title row light grey, not as one of the blue bars', () => {
    const doc = new DOMParser().parseFromString(buildPrintDocument('Ticket # 1 (New Ticket)', []), 'text/html');
    // The whole class attribute is compared, so a second class that brought in another bar colour
    // would fail the test.
    expect(doc.querySelector('.bar-title')?.className).toBe('bar-title');
    expect(doc.querySelector('style')!.textContent).toContain('.bar-title{background:#f5f5f5}');
  });

  it('escapes the title and prints an empty message region as it stands', () => {
    // The title is treated as text and its angle brackets become numeric references, whereas the
    // regions are inserted as markup. A region must therefore be filtered HTML before it is passed
    // in.
    const html = buildPrintDocument('Ticket # 1 (<b>x</b>)', ['<div id="msgLog"><div class="item bar-title">Message Log</div></div>']);
    expect(html).toContain('Ticket # 1 (&#60;b&#62;x&#60;/b&#62;)');
    expect(html).toContain('Message Log');
  });
});

describe('selection colours', () => {
  it('keep their table and lose every script, handler and script link', () => {
    const clean = sanitizeHtml(SELECTION_COLOR_HTML);
    // Guards against an empty result, which would satisfy the negative check below on its own.
    expect(clean).toContain('Sandstone SW 7549');
    expect(clean).not.toMatch(/<script|onerror|javascript:/i);
  });
});

describe('regions of the page on display', () => {
  it('reads a region by id or class and never one of a hidden page', async () => {
    const { renderedRegion } = await import('../../../../src/projectmanager/workspace/print');
    // Both pages hold an element with class "test" and the hidden one comes first in document
    // order, so a plain first-match lookup would return the old ticket.
    document.body.innerHTML =
      '<div class="ion-page ion-page-hidden"><div class="test">old ticket</div></div>' +
      '<div class="ion-page"><div class="test">shown ticket</div><div id="msgLog">log</div></div>';
    // The wrapping element is part of the result. A name is matched as a class here and as an id
    // in the next check, and one that matches nothing gives an empty string instead of throwing.
    expect(renderedRegion('test')).toBe('<div class="test">shown ticket</div>');
    expect(renderedRegion('msgLog')).toBe('<div id="msgLog">log</div>');
    expect(renderedRegion('nothing')).toBe('');
  });
});
