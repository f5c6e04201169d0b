import { openExternal } from './external';

export interface DiallerPort {
  /** Asks for the call-phone permission where one exists; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts a call; resolves true when the dialler reported success. */
  call(number: string): Promise<boolean>;
  /** Hands the tel: link of the number to the system; false when the number holds no digit. */
  openLink(number: string): Promise<boolean>;
}

/** A tel: link with only the characters a dialler understands ("#" percent-encoded). */
export function telLink(number: string): string | null {
  const cleaned = number.replace(/[^0-9+*#,;()\-. ]/g, '').trim();
  if (!/[0-9]/.test(cleaned)) return null;
  return 'tel:' + cleaned.replace(/ /g, '').replace(/#/g, '%23');
}

/**
 * Both builds hand a tel: link to the system, which opens its dialler with the number filled in:
 * no call-phone permission is involved, and success means the dialler was handed the number.
 */
export class TelLinkDialler implements DiallerPort {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async call(number: string): Promise<boolean> {
    return this.openLink(number);
  }

  async openLink(number: string): Promise<boolean> {
    const link = telLink(number);
    if (!link) return false;
    try {
      openExternal(link);
      return true;
    } catch {
      return false;
    }
  }
}
