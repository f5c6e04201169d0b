import { telLink } from '../../platform/dialler';
import { nextTurn } from '../../home/mainF';
import { POST_COMMENT } from '../ticketRecord';
import { roleSwitch, type Constructor } from './host';
import { emailSubject, type WorkspaceMailPart } from './mail';

export const CALL_FALLBACK_MS = 5000;
export const CALL_PERMISSION_OFF = 'CALL_PHONE permission is not turned on';
/** A contact's "Call" whose number holds no digit: there is nothing to dial, and the user is told. */
export const NO_NUMBER_TEXT = 'There is no phone number to call.';

/** Who is called, as the call log names them. */
export type CalleeWord = 'contractor' | 'homeowner' | 'builder' | 'Warranty Coordinator';

/** Only a number with a digit can be called; the page shows no "Call" for any other. */
export function canCall(number: unknown): boolean {
  return typeof number === 'string' && telLink(number) !== null;
}

/** A call through the platform's dialler, the tel: link when the dialler stays silent, and one call log per call. */
export function WorkspaceCall<TBase extends Constructor<WorkspaceMailPart>>(Base: TBase) {
  abstract class Call extends Base {
    /** The current call has been handled (by the dialler's answer or by the fallback). */
    calledyn = false;
    /** Error text of the contacts screen, where a refused permission shows. */
    msg_errorContact = '';

    readonly canCall = canCall;

    /** The caller's name in the call log; the vendor's screens name the vendor account. */
    callerName(): string {
      return roleSwitch(this.role, 'callerName')?.(this.session) ?? this.session.loginInfo.username ?? '';
    }

    /** Where a refused call permission shows: the contacts screen's bar unless a role says otherwise. */
    protected callRefused(text: string): void {
      this.msg_errorContact = text;
    }

    callPhone(number: string, who: CalleeWord | string): void {
      if (!canCall(number)) {
        this.ctx.mainF.showAlert(this.t(NO_NUMBER_TEXT));
        return;
      }
      this.ctx.ui.popup({
        title: number,
        message: '',
        buttons: [
          { text: this.t('Call'), style: 'accent', bold: true, handler: () => nextTurn(() => void this.placeCall(number, who)) },
          { text: this.t('Cancel'), style: 'cancel', bold: true },
        ],
      });
    }

    private async placeCall(number: string, who: string): Promise<void> {
      const { dialler } = this.ctx.platform;
      let granted = false;
      try {
        granted = await dialler.requestPermission();
      } catch {
        granted = false;
      }
      if (!granted) {
        this.callRefused(this.t(CALL_PERMISSION_OFF));
        return;
      }
      // each call has its own wait: an answer or a timer of an earlier call never acts on this one
      let handled = false;
      this.calledyn = false;
      const handle = (): boolean => {
        if (handled) return false;
        handled = true;
        this.calledyn = true;
        clearTimeout(timer);
        this.ctx.mainF.hideLoading();
        return true;
      };
      this.ctx.mainF.showLoading();
      const timer = setTimeout(() => {
        if (!handle()) return;
        void dialler.openLink(number);
        void this.logCall(number, who);
      }, CALL_FALLBACK_MS);
      let ok = false;
      try {
        ok = await dialler.call(number);
      } catch {
        ok = false;
      }
      if (handle() && ok) await this.logCall(number, who);
    }

    /** The call log: an internal post with the call flag, reloaded without a popup. */
    logCall(number: string, who: string): Promise<void> {
      this.resetChain();
      this.emailto = POST_COMMENT;
      this.emailcc = '';
      this.ack = '';
      this.emailtoname = '';
      this.emailsubject = emailSubject(this.ticketDetail);
      this.emailmessage = `${this.callerName()}<br>Called ${who} phone : ${number}`;
      this.emailnotpopup = true;
      this.callflag = 1;
      return this.sendEmail();
    }
  }
  return Call;
}
