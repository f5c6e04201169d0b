/*
 * Shows an address outside the app's own page, through Capacitor's Browser plugin or a new tab.
 */
import { Browser } from '@capacitor/browser';

export interface BrowserPort {
  /** Opens an address in the system browser. */
  open(url: string): Promise<void>;
}

export class CapacitorBrowser implements BrowserPort {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

export class WebBrowser implements BrowserPort {
  async open(url: string): Promise<void> {
    // "noopener" leaves the opened page without a window.opener handle on the app.
    window.open(url, '_blank', 'noopener');
  }
}
