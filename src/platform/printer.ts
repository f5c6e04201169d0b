export interface PrinterPort {
  /** Sends an HTML document to the printer with an empty option set. */
  print(html: string): Promise<void>;
}

/** The part of the native print plugin this app uses. */
export interface HtmlPrintPlugin {
  printHtml(options: { html: string }): Promise<void>;
}

/**
 * The system's print dialog for the document, rendered by the phone's own print service (the web
 * view's print is largely ignored there). The plugin is loaded with the first print, so it stays out
 * of the start-up code.
 */
export class CapacitorPrinter implements PrinterPort {
  constructor(
    private readonly load: () => Promise<HtmlPrintPlugin> = () => import('@capgo/capacitor-printer').then((m) => m.Printer),
  ) {}

  async print(html: string): Promise<void> {
    const plugin = await this.load();
    // no name, paper or orientation: every choice is left to the print dialog
    await plugin.printHtml({ html });
  }
}

/**
 * Prints the document from a hidden frame (the web build). The frame runs no script of the document
 * (sandbox without allow-scripts), so the ticket's texts cannot act on the app.
 */
export class FramePrinter implements PrinterPort {
  print(html: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      frame.addEventListener(
        'load',
        () => {
          try {
            const win = frame.contentWindow;
            if (!win) throw new Error('Printing is not available');
            win.focus();
            win.print();
            resolve();
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          } finally {
            // print() returns once the dialog is done; a later removal keeps slow print previews intact.
            setTimeout(() => frame.remove(), 1000);
          }
        },
        { once: true },
      );
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  }
}
