import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version as buildVersion } from '../../package.json';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  isIPad: boolean;
  /** OS version text, e.g. "17.2" */
  osVersion: string;
  /** BCP-47 language tag of the device, e.g. "es-MX" */
  language: string;
  screenWidth: number;
  screenHeight: number;
}

/**
 * Back-button handler. Returning false hands the press on to the default back action
 * (an open overlay closes, else the navigation goes one step back); anything else consumes it.
 */
export type BackButtonHandler = () => boolean | void;

export interface DevicePort {
  /** Synchronous facts known at start (platform, iPad, window size, language). */
  info(): DeviceInfo;
  /** OS version as the device reports it once ready. */
  osVersion(): Promise<string>;
  /** Application version from the build information, e.g. "4.4.9". */
  appVersion(): Promise<string>;
  /** Runs the callback once the device is ready (at once when it already is). */
  onReady(cb: () => void): void;
  /** Takes over the hardware back button; returns a remover. Only one handler is active. */
  onBackButton(handler: BackButtonHandler): () => void;
  /** Sends the application to the background. Never throws. */
  minimize(): Promise<void>;
}

/** iPadOS reports itself as a desktop Mac; the touch points give it away. */
export function detectIPad(nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'> = navigator): boolean {
  return /iPad/.test(nav.userAgent) || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);
}

export function detectIOS(nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'> = navigator): boolean {
  return /iPhone|iPod/.test(nav.userAgent) || detectIPad(nav);
}

function windowFacts(platform: PlatformName): DeviceInfo {
  return {
    platform,
    isIPad: detectIPad(),
    osVersion: '',
    language: navigator.language || 'en',
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
  };
}

/** Keeps one handler and lets the caller's remover clear only its own handler. */
class BackHandlerSlot {
  current: BackButtonHandler | null = null;

  set(handler: BackButtonHandler): () => void {
    this.current = handler;
    return () => {
      if (this.current === handler) this.current = null;
    };
  }
}

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

// Above the overlays (100) and the menu (99): on the screens where leaving would end the session
// the press must not close a popup or go back either.
const BACK_PRIORITY = 150;

export class CapacitorDevice implements DevicePort {
  private back = new BackHandlerSlot();
  private listening = false;

  info(): DeviceInfo {
    return windowFacts(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  }

  async osVersion(): Promise<string> {
    try {
      return (await Device.getInfo()).osVersion;
    } catch {
      return '';
    }
  }

  async appVersion(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return buildVersion;
    }
  }

  onReady(cb: () => void): void {
    // The native bridge is in place before the page's scripts run: plugins can be called at once.
    void Promise.resolve().then(cb);
  }

  onBackButton(handler: BackButtonHandler): () => void {
    if (!this.listening) {
      this.listening = true;
      // The UI framework turns the hardware button into a prioritised 'ionBackButton' event; joining
      // that chain lets a handler either consume the press or pass it on to the overlays and router.
      document.addEventListener('ionBackButton', (ev) => {
        const detail = (ev as CustomEvent<IonBackButtonDetail>).detail;
        detail.register(BACK_PRIORITY, (next) => {
          const h = this.back.current;
          if (!h || h() === false) next();
        });
      });
      // Makes the native side raise the document event even before the framework listens.
      App.addListener('backButton', () => undefined).catch(() => undefined);
    }
    return this.back.set(handler);
  }

  async minimize(): Promise<void> {
    try {
      await App.minimizeApp();
    } catch {
      // iOS has no such call; the outcome on screen is the same either way.
    }
  }
}

export class WebDevice implements DevicePort {
  private back = new BackHandlerSlot();

  info(): DeviceInfo {
    return windowFacts('web');
  }

  async osVersion(): Promise<string> {
    return '';
  }

  async appVersion(): Promise<string> {
    return buildVersion;
  }

  onReady(cb: () => void): void {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => cb(), { once: true });
    else cb();
  }

  /** A browser has no hardware back button: the handler is kept but never called. */
  onBackButton(handler: BackButtonHandler): () => void {
    return this.back.set(handler);
  }

  async minimize(): Promise<void> {
    // Nothing to send to the background in a browser tab.
  }
}
