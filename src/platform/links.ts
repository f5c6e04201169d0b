import { App } from '@capacitor/app';

export interface AppLinksPort {
  /** Delivers each link of the application's own scheme that opens the app (including the launch link). */
  onLink(cb: (url: string) => void): void;
}

type LinkCallback = (url: string) => void;

/** Calls every registered callback; links that come before the first callback wait for it. */
class LinkFanout {
  private callbacks: LinkCallback[] = [];
  private waiting: string[] = [];

  add(cb: LinkCallback): void {
    this.callbacks.push(cb);
    const waiting = this.waiting;
    this.waiting = [];
    for (const url of waiting) cb(url);
  }

  deliver(url: string): void {
    if (this.callbacks.length === 0) this.waiting.push(url);
    else for (const cb of this.callbacks) cb(url);
  }
}

export class CapacitorLinks implements AppLinksPort {
  private fanout = new LinkFanout();
  private started = false;

  onLink(cb: LinkCallback): void {
    this.fanout.add(cb);
    if (this.started) return;
    this.started = true;
    // iOS may report the launch link both as an event and as the launch address: deliver it once.
    const byEvent = new Set<string>();
    let launchChecked = false;
    let launchUrl: string | null = null;
    App.addListener('appUrlOpen', (e) => {
      if (launchUrl !== null && e.url === launchUrl) {
        launchUrl = null;
        return;
      }
      if (!launchChecked) byEvent.add(e.url);
      this.fanout.deliver(e.url);
    }).catch(() => undefined);
    App.getLaunchUrl()
      .then((r) => {
        launchChecked = true;
        if (r?.url && !byEvent.has(r.url)) {
          launchUrl = r.url;
          this.fanout.deliver(r.url);
        }
        byEvent.clear();
      })
      .catch(() => {
        launchChecked = true;
      });
  }
}

const webFanout = new LinkFanout();

/**
 * A browser cannot be opened by the app's own scheme. The start-up hands the link over with
 * deliverLink when the page address carries one in its `link` query parameter; nothing else
 * calls back on the web.
 */
export function deliverLink(url: string): void {
  webFanout.deliver(url);
}

/** What a page of the app's own origin posts to hand a link to the running app. */
export const WEB_LINK_MESSAGE = 'vorlenta:link';

let webMessagesHeard = false;

/** A running web app also takes links posted to it by a page or worker of its own origin. */
function hearWebLinkMessages(): void {
  if (webMessagesHeard || typeof window === 'undefined') return;
  webMessagesHeard = true;
  window.addEventListener('message', (e: MessageEvent) => {
    if (e.origin !== window.location.origin) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (data && data.type === WEB_LINK_MESSAGE && typeof data.url === 'string') deliverLink(data.url);
  });
}

export class WebLinks implements AppLinksPort {
  onLink(cb: LinkCallback): void {
    webFanout.add(cb);
    hearWebLinkMessages();
  }
}
