import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

export interface PushMessage {
  message: string;
  title: string;
  count?: number;
  sound?: string;
  additionalData: Record<string, unknown>;
}

export interface PushHandlers {
  onRegistration(token: string): void;
  onNotification(note: PushMessage): void;
  onError(error: unknown): void;
}

export interface PushPort {
  /** False where no push service exists (the web build). */
  supported(): boolean;
  /** iOS options: alert, badge, sound, clear badge on open. */
  register(handlers: PushHandlers): Promise<void>;
  setBadge(count: number): Promise<void>;
  playSound(name: string): Promise<void>;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** The push service's notification in the shape the app routes: message, title, count, sound, data. */
export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, unknown> = n.data && typeof n.data === 'object' ? { ...n.data } : {};
  const countRaw = n.badge ?? data.count ?? data.badge;
  const count = countRaw === undefined || countRaw === '' ? undefined : Number(countRaw);
  return {
    message: n.body ?? text(data.message) ?? text(data.body) ?? '',
    title: n.title ?? text(data.title) ?? '',
    count: count !== undefined && Number.isFinite(count) ? count : undefined,
    sound: text(data.sound),
    additionalData: data,
  };
}

/**
 * Alerts, badge and sound of a notification that arrives in the foreground come from the
 * presentation options of the native configuration; there is no official badge or sound plugin,
 * so setBadge can only clear the badge (iOS) and playSound leaves the sound to the system.
 */
export class CapacitorPush implements PushPort {
  // A notification shown in the foreground and then tapped arrives twice; route it once.
  private seen: string[] = [];

  supported(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  private firstTime(n: PushNotificationSchema): boolean {
    if (!n.id) return true;
    if (this.seen.includes(n.id)) return false;
    this.seen.push(n.id);
    if (this.seen.length > 50) this.seen.shift();
    return true;
  }

  async register(handlers: PushHandlers): Promise<void> {
    try {
      await PushNotifications.addListener('registration', (t) => handlers.onRegistration(t.value));
      await PushNotifications.addListener('registrationError', (e) => handlers.onError(e));
      await PushNotifications.addListener('pushNotificationReceived', (n) => {
        if (this.firstTime(n)) handlers.onNotification(toPushMessage(n));
      });
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        if (this.firstTime(a.notification)) handlers.onNotification(toPushMessage(a.notification));
      });
      let perm = await PushNotifications.checkPermissions();
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
        perm = await PushNotifications.requestPermissions();
      }
      if (perm.receive !== 'granted') {
        handlers.onError(new Error('Push notifications not permitted'));
        return;
      }
      await PushNotifications.register();
      if (Capacitor.getPlatform() === 'ios') await this.setBadge(0);
    } catch (e) {
      handlers.onError(e);
    }
  }

  async setBadge(count: number): Promise<void> {
    if (count !== 0 || Capacitor.getPlatform() !== 'ios') return;
    try {
      await PushNotifications.removeAllDeliveredNotifications();
    } catch {
      // Not registered yet: nothing to clear.
    }
  }

  async playSound(_name: string): Promise<void> {}
}

export class WebPush implements PushPort {
  supported(): boolean {
    return false;
  }

  async register(_handlers: PushHandlers): Promise<void> {}

  async setBadge(_count: number): Promise<void> {}

  async playSound(_name: string): Promise<void> {}
}
