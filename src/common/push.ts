import type { AppContext } from '../home/context';
import { nextTurn } from '../home/mainF';
import type { PushMessage } from '../platform/push';
import { startWith } from './utils';

/** What the push module hands on: the root controller's routing. */
export interface NotificationRouter {
  onNotification(message: unknown, title: unknown, data: unknown): void;
  onURLSchemer(url: string): void;
}

export const LINK_SCHEME = 'vorlenta';

/** Push registration and the app's own links; starts with the device. */
export class PushRegistration {
  constructor(
    private readonly ctx: AppContext,
    private readonly router: NotificationRouter,
  ) {}

  /** Registers the device where a push service exists; registration errors are ignored. */
  onDeviceReady2(): void {
    const { push } = this.ctx.platform;
    if (!push.supported()) return;
    push
      .register({
        onRegistration: (token) => void this.SaveToken(token),
        onNotification: (note) => this.onPush(note),
        onError: () => undefined,
      })
      .catch(() => undefined);
  }

  /** Keeps the token for this run and in row 1 of table `login` for the next ones. */
  async SaveToken(token: string): Promise<void> {
    try {
      await this.ctx.store.saveToken(token);
    } catch {
      // the login then sends the token of an earlier run
    }
  }

  private onPush(note: PushMessage): void {
    const { push } = this.ctx.platform;
    this.router.onNotification(note.message, note.title, note.additionalData);
    if (note.sound) void push.playSound(note.sound).catch(() => undefined);
    if (note.count !== undefined && note.count !== null) {
      const count = Number(note.count);
      if (Number.isFinite(count)) void push.setBadge(count).catch(() => undefined);
    }
  }

  /** A link that opened the app: routed on the next turn, only when it is one of ours. */
  handleOpenURL(url: string): void {
    nextTurn(() => {
      if (startWith(url, LINK_SCHEME)) this.router.onURLSchemer(url);
    });
  }

  /** Takes the links the platform delivers (the launch link included). */
  listenLinks(): void {
    this.ctx.platform.links.onLink((url) => this.handleOpenURL(url));
  }
}
