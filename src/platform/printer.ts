export interface PrinterPort {
  /** Sends an HTML document to the printer with an empty option set. */
  print(html: string): Promise<void>;
}

/**
 * Prints the document from a hidden frame. The frame runs no script of the document (sandbox
 * without allow-scripts), so the ticket's texts cannot act on the app. There is no official
 * print plugin: in the native builds this relies on the web view's own print support.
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
