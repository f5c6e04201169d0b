import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardPort {
  supported(): boolean;
  /** Stops the page from scrolling when the keyboard opens. */
  disableScroll(): Promise<void>;
  hide(): Promise<void>;
  /** Shows the bar above the keyboard that steps between a form's fields (iOS); never throws. */
  showAccessoryBar?(): Promise<void>;
}

export class CapacitorKeyboard implements KeyboardPort {
  supported(): boolean {
    return Capacitor.isPluginAvailable('Keyboard');
  }

  async disableScroll(): Promise<void> {
    try {
      await Keyboard.setScroll({ isDisabled: true });
    } catch {
      // Only iOS scrolls the page for the keyboard; Android has no such call.
    }
  }

  async hide(): Promise<void> {
    try {
      await Keyboard.hide();
    } catch {
      // Nothing shown, nothing to hide.
    }
  }

  async showAccessoryBar(): Promise<void> {
    try {
      await Keyboard.setAccessoryBarVisible({ isVisible: true });
    } catch {
      // Only iOS has the bar.
    }
  }
}

export class WebKeyboard implements KeyboardPort {
  supported(): boolean {
    return false;
  }

  async disableScroll(): Promise<void> {}

  async hide(): Promise<void> {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }
}
