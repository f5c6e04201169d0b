import type { AppContext } from '../home/context';
import { nextTurn } from '../home/mainF';
import { defaultSignatureSource, type SignModalHost, type SignModalOptions, type SignatureSource } from '../common/signModal';
import { HomeownerScreen } from './homeownerScreen';

export const BSW_HTML_PATH = 'getBSWhtml.json';
export const BSW_SIGN_PATH = 'signaturePDFmaker.json';

export const BSW_TITLE = 'Beyond the Scope of Current Warranty Sign Off';
export const FILE_NOT_FOUND_TEXT = 'File not found';
export const PLEASE_SIGN_TEXT = 'Please sign.';
export const PRINT_NAME_REQUIRED_TEXT = 'Print name required!';
export const SIGNED_QUESTION = 'Are you sure you have signed this document?';
export const ACCEPT_TEXT = 'By clicking I Accept, you confirm that you have read and understand the:';
export const SIGN_FAILED_TEXT = 'Sign failed, please try again.';

/** The sign-off's pad: no print-name field, "Save", a third of the width high, a wide pen. */
export const BSW_SIGN_MODAL: SignModalOptions = { printNameField: false, saveLabel: 'Save', divisor: 3, penWidth: 10 };

export type SignNumber = 1 | 2;

/** Only a PNG picture of the pad may become a signature's picture in the document. */
export function isPadPicture(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/png;base64,');
}

/**
 * The sign-off request body in the service's order; a signature not saved is left out together
 * with its print name.
 */
export function signBody(
  auth: { token: string; tokensecret: string },
  idquorvel1: unknown,
  signImg: Partial<Record<SignNumber, string>>,
  printnames: Partial<Record<SignNumber, string>>,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...auth };
  if (signImg[1]) body.img1 = signImg[1];
  if (signImg[2]) body.img2 = signImg[2];
  body.idquorvel1 = idquorvel1;
  if (signImg[1]) body.printname1 = printnames[1] ?? '';
  if (signImg[2]) body.printname2 = printnames[2] ?? '';
  return body;
}

/** The homeowner's signing of the BSW sign-off the PM sent: two signatures with print names. */
export class pdfreaderCtrl extends HomeownerScreen implements SignModalHost {
  readonly signModal = BSW_SIGN_MODAL;
  /** The service's document, shown through the document profile of the sanitiser. */
  pdfHtml = '';
  signidx: SignNumber = 1;
  signImg: Partial<Record<SignNumber, string>> = {};
  printnames: Partial<Record<SignNumber, string>> = {};
  signed = false;
  msg_error_Sign = '';

  /** Depth of the modal stack with the signature modal on top; 0 while none is open. */
  private modalDepth = 0;

  constructor(
    ctx: AppContext,
    private readonly pad: SignatureSource = defaultSignatureSource,
  ) {
    super(ctx);
  }

  override enter(): void {
    if (!this.guard()) return;
    void this.loadData();
  }

  override Clean1(): void {
    this.errormsg1 = '';
    this.msg_error_Sign = '';
  }

  async loadData(): Promise<void> {
    this.errormsg1 = '';
    this.loadfinish = false;
    const answer = await this.request({
      path: BSW_HTML_PATH,
      body: { ...this.auth(), idquorvel1: this.session.xidquorvel1 ?? '' },
      onSettled: () => (this.loadfinish = true),
    });
    if (!answer) return;
    if (String(answer.found) === '0') this.errormsg1 = this.t(FILE_NOT_FOUND_TEXT);
    else this.pdfHtml = typeof answer.message === 'string' ? answer.message : '';
  }

  openSignature(n: SignNumber): void {
    this.Clean1();
    this.signidx = n;
    const info = this.ctx.platform.device.info();
    this.session.screenWidth = info.screenWidth;
    this.session.screenHeight = info.screenHeight;
    this.closeSignature();
    this.ctx.mainF.showModal('mySign', this);
    this.modalDepth = this.ctx.mainF.modaltemplete.length;
  }

  /** Removes the modal if it is still open (the back button may have closed it already). */
  closeSignature(): void {
    const mainF = this.ctx.mainF;
    const depth = this.modalDepth;
    this.modalDepth = 0;
    // the modal stack's depth, not its handle: the screen's fields are read through the page's proxy
    if (depth > 0 && mainF.modaltemplete.length === depth) mainF.closeModal();
  }

  sign(): void {
    const picture = this.pad.getUrl();
    if (!picture) {
      this.msg_error_Sign = this.t(PLEASE_SIGN_TEXT);
      return;
    }
    this.signPrintname(picture);
  }

  signPrintname(picture: string): void {
    this.ctx.ui.popup({
      title: this.t('Print Name'),
      message: '',
      inputs: [{ name: 'printname' }],
      buttons: [{ text: 'OK', bold: true, handler: (values) => nextTurn(() => this.keepSignature(picture, values?.printname ?? '')) }],
    });
  }

  private keepSignature(picture: string, printname: string): void {
    if (printname === '') {
      this.ctx.ui.popup({
        title: this.t('Message'),
        message: this.t(PRINT_NAME_REQUIRED_TEXT),
        buttons: [{ text: 'OK', bold: true, handler: () => nextTurn(() => this.signPrintname(picture)) }],
      });
      return;
    }
    this.signed = true;
    this.signImg = { ...this.signImg, [this.signidx]: picture };
    this.printnames = { ...this.printnames, [this.signidx]: printname };
    this.closeSignature();
  }

  confirmSign(): void {
    const mainF = this.ctx.mainF;
    mainF.showConfirm({
      message: this.t(SIGNED_QUESTION),
      btnyes: this.t('Yes'),
      btnno: this.t('No'),
      yescallback: () =>
        mainF.showConfirm({
          message: `${this.t(ACCEPT_TEXT)}<br/><b>"${this.t(BSW_TITLE)}"</b>`,
          btnyes: this.t('I Accept'),
          btnno: this.t('Cancel'),
          yescallback: () => void this.subSign(),
        }),
    });
  }

  async subSign(): Promise<void> {
    const answer = await this.request({
      path: BSW_SIGN_PATH,
      body: signBody(this.auth(), this.session.xidquorvel1 ?? '', this.signImg, this.printnames),
    });
    if (!answer) return;
    if (String(answer.found) === '1') this.goBack();
    else this.showAlert(this.t(SIGN_FAILED_TEXT));
  }

  showAlert(message: string): void {
    this.ctx.mainF.showTimedAlert(message, 5000);
  }

  override leave(): void {
    this.closeSignature();
    super.leave();
  }
}
