import type { AppContext } from './context';
import type { AppEventName } from './events';
import type { Answer, CallOptions } from './service';
import { isSignedIn, type Session } from './session';
import { nextTurn } from './mainF';
import type { HandOff } from './handOff';

/** What a page lends its controller: scrolling and the end of pull-to-refresh / infinite scroll. */
export interface ScreenView {
  scrollTop(): void;
  scrollBottom(): void;
  endRefresh(): void;
  endInfinite(): void;
}

const noView: ScreenView = {
  scrollTop: () => undefined,
  scrollBottom: () => undefined,
  endRefresh: () => undefined,
  endInfinite: () => undefined,
};

export type LoadMode = '1' | '-1' | '0' | '' | undefined;

/** How a modal form's send is judged and shown (see `Screen.formSend`). */
export interface FormSend<T extends Answer> {
  /** Shows a text in the form's own error bar. */
  showError(message: string): void;
  /** The text of a refusal; "" when the service stored what the form held (null: an empty success status). */
  refusal(answer: T | null): string;
  /** Closes the form. */
  close(): void;
}

export type ScreenCall = Omit<CallOptions, 'onError' | 'scrollTop'> & {
  /** A modal form's own error text instead of the screen's bar. */
  onError?: (message: string) => void;
  /** Failures that do not scroll the screen. */
  noScroll?: boolean;
};

/**
 * Base of every screen controller: the per-screen operations shared by all screens
 * (error bar, forced logout, scrolling, popups, the entry check, event listeners).
 */
export abstract class Screen {
  errormsg1 = '';
  /** Lists show their empty-list text only once an answer or failure has come. */
  loadfinish = false;
  /**
   * The last load ended without an answer to show (a failure, a time-out, an unreadable answer, an
   * empty success status): the list keeps what it had and does not claim to be empty.
   */
  noAnswer = false;

  // not "view": list screens name their ticket opening so
  private pageView: ScreenView = noView;
  private offs: Array<() => void> = [];

  constructor(protected readonly ctx: AppContext) {}

  get session(): Session {
    return this.ctx.session;
  }

  /** Page hook: lends the controller its scrolling and refresher controls. */
  attachView(view: Partial<ScreenView>): void {
    this.pageView = { ...noView, ...view };
  }

  /** Screen's entry steps; run by the page once the controller is bound. */
  enter(): void | Promise<void> {}

  /**
   * What of the session's hand-off this screen has made its own since it was opened (a newer answer
   * of its ticket): kept with it for the user's return.
   */
  ownHandOff(): HandOff {
    return {};
  }

  /**
   * Loads again what the screen shows, after one of its sends timed out (the service may have done the
   * work). Screens that show the service's records (a ticket, a draft) do so; the rest show nothing that
   * could have changed.
   */
  reloadShown(): Promise<unknown> | void {}

  /** Page hook: the screen is destroyed; its event listeners go. */
  leave(): void {
    for (const off of this.offs.splice(0)) off();
  }

  protected listen(name: AppEventName, fn: (...args: unknown[]) => void): void {
    this.offs.push(this.ctx.events.on(name, fn));
  }

  t(key: string, values?: Record<string, unknown>): string {
    return this.ctx.t(key, values);
  }

  Clean1(): void {
    this.errormsg1 = '';
  }

  logout(message?: string): void {
    this.ctx.mainF.hideLoading();
    this.ctx.events.emit('logout', message);
  }

  scrollTop(): void {
    this.pageView.scrollTop();
  }

  scrollBottom(): void {
    this.pageView.scrollBottom();
  }

  protected endRefresh(): void {
    this.pageView.endRefresh();
  }

  protected endInfinite(): void {
    this.pageView.endInfinite();
  }

  goBack(): void {
    this.ctx.nav.back();
  }

  success(message: string): void {
    this.ctx.ui.popup({
      title: this.session.appname,
      message,
      buttons: [{ text: 'Ok', style: 'accent', handler: () => nextTurn(() => this.goBack()) }],
    });
  }

  warning(message: string): void {
    this.ctx.ui.popup({
      title: this.session.appname,
      message,
      buttons: [{ text: 'Ok', style: 'warning' }],
    });
  }

  /** Entry check of a signed-in user's screen: without one the session ends with error2. */
  protected guard(): boolean {
    if (isSignedIn(this.session)) return true;
    this.logout(this.session.error2);
    return false;
  }

  /** Mode "1" ends the pull-to-refresh animation first. */
  protected startLoad(mode: LoadMode): void {
    if (mode === '1') this.endRefresh();
  }

  /** Service call whose failure lands in this screen's error bar and scrolls to it. */
  protected request<T extends Answer = Answer>(call: ScreenCall): Promise<T | null> {
    const { onError, noScroll, ...rest } = call;
    if (!onError) this.errormsg1 = '';
    return this.ctx.service.call<T>({
      ...rest,
      onError: onError ?? ((m) => (this.errormsg1 = m)),
      scrollTop: noScroll ? undefined : () => this.scrollTop(),
    });
  }

  /**
   * A send from a modal form. The form closes only once the service has stored what it holds; after a
   * failure (error1) or a refusal (the form's own text) it stays open with its text and picture, the
   * error shown in it, so the user can send again or cancel. Resolves the stored answer, else null.
   */
  protected async formSend<T extends Answer = Answer>(form: FormSend<T>, call: Omit<CallOptions, 'onError' | 'scrollTop'>): Promise<T | null> {
    const r = await this.ctx.service.send<T>({ ...call, onError: (m) => form.showError(m) });
    if (r.outcome === 'failed' || r.outcome === 'loggedOut') return null;
    const refused = form.refusal(r.outcome === 'ok' ? r.answer : null);
    if (refused !== '') {
      form.showError(refused);
      return null;
    }
    form.close();
    return r.answer;
  }

  /**
   * Service call of a load that a newer one may replace: its failure shows in the error bar only
   * while `current()` still holds; the caller drops a superseded answer itself.
   */
  protected sendWhile<T extends Answer = Answer>(current: () => boolean, call: Omit<CallOptions, 'onError' | 'scrollTop'>) {
    return this.ctx.service.send<T>({
      ...call,
      onError: (message) => {
        if (current()) this.errormsg1 = message;
      },
      scrollTop: () => {
        if (current()) this.scrollTop();
      },
    });
  }

  /** A form screen shows the keyboard's previous, next and done bar (iOS). */
  protected showAccessoryBar(): void {
    void this.ctx.platform.keyboard.setAccessoryBarVisible?.(true).catch(() => undefined);
  }

  /** The empty-list text: only after a load whose answer really had no rows. */
  protected emptyList(rows: readonly unknown[]): boolean {
    return this.loadfinish && !this.noAnswer && rows.length === 0;
  }

  /** Token and tokensecret of the signed-in user: the first two fields of every authenticated body. */
  protected auth(): { token: string; tokensecret: string } {
    const info = this.session.loginInfo;
    return { token: info.token ?? '', tokensecret: info.tokensecret ?? '' };
  }
}
