import type { Page } from 'playwright-core';

/** What a printed ticket shows once its document is laid out on its own, as the printer lays it out. */
export interface PrintedTicket {
  /** The document's text as it reads, with its line breaks. */
  text: string;
  /** The title row's background and text colours. */
  title: { text: string; background: string; color: string };
  /** The body's margin on each side, in pixels. */
  margin: number[];
  /** Visible elements by what they are. */
  visible: { messageHeading: boolean; messages: number; banners: number; notPrint: number; collapsedCards: number };
  /** Per printed photo row, how many pictures stand side by side in it. */
  photoRows: number[];
}

/** Lays the printed document out in a page of its own and reads what it shows. */
export async function readPrinted(page: Page, html: string): Promise<PrintedTicket> {
  await page.setContent(html);
  return page.evaluate(() => {
    const seen = (el: Element) => el.checkVisibility();
    const count = (sel: string) => [...document.querySelectorAll(sel)].filter(seen).length;
    const bar = document.querySelector('.bar-title')!;
    const heading = document.querySelector('.msgLog .msg-heading');
    const body = getComputedStyle(document.body);
    return {
      text: document.body.innerText,
      title: { text: bar.textContent ?? '', background: getComputedStyle(bar).backgroundColor, color: getComputedStyle(bar).color },
      margin: [body.marginTop, body.marginRight, body.marginBottom, body.marginLeft].map((m) => parseFloat(m)),
      visible: {
        messageHeading: heading ? seen(heading) : false,
        messages: count('.msgLog .msg-card'),
        banners: count('.message-banner'),
        notPrint: count('.not-print'),
        collapsedCards: [...document.querySelectorAll('.alwaysPrint')].filter((e) => !seen(e)).length,
      },
      photoRows: [...document.querySelectorAll('.photo-grid .row')].map((row) => {
        const tops = [...row.querySelectorAll('img')].filter(seen).map((img) => Math.round(img.getBoundingClientRect().top));
        return tops.filter((t) => t === tops[0]).length;
      }),
    };
  });
}
