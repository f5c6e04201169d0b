import { Screen } from '../home/screen';
import type { HomeAddress } from '../home/session';
import { openTemplate, type TemplateHandle } from '../projectmanager/workspace/mail';
import { currentHome, homeBody } from './currentHome';

/** Creator of the records a homeowner makes from the phone (draft items, added items, the account). */
export const CREABY = 'Homeowner App';

/** Base of the homeowner screens: the error text `msg_error`, the current home and its body fields. */
export abstract class HomeownerScreen extends Screen {
  get msg_error(): string {
    return this.errormsg1;
  }

  set msg_error(text: string) {
    this.errormsg1 = text;
  }

  clearMsg(): void {
    this.errormsg1 = '';
  }

  protected get home(): HomeAddress | undefined {
    return currentHome(this.session);
  }

  /** token, tokensecret, idcia, idproject: the opening fields of every homeowner body. */
  protected homeBody() {
    return homeBody(this.session);
  }

  /** The forms of these screens show the keyboard's previous, next and done bar. */
  protected showAccessoryBar(): void {
    void this.ctx.platform.keyboard.setAccessoryBarVisible?.(true).catch(() => undefined);
  }

  protected now(): Date {
    return this.ctx.platform.clock.now();
  }

  private picView: TemplateHandle | undefined;

  /** Opens the full picture in the ticket screens' viewer, one at a time. */
  loadImage(url: string): void {
    this.picView?.close();
    this.picView = openTemplate(this.ctx, 'PicView', this, { url });
  }

  /** The viewer's back arrow. */
  closeModal4(): void {
    this.picView?.close();
    this.picView = undefined;
  }
}
