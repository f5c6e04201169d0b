import { signatureSurfaceSize, vorlenta_paint, type ScreenSize } from './signaturePad';

/** How one screen's signature modal differs: the print-name field, the first button, the pad's shape. */
export interface SignModalOptions {
  /** A "Print Name" field above the pad (the job finishes); else the name is asked after saving. */
  printNameField: boolean;
  /** Text of the first button ("Submit" or "Save"). */
  saveLabel: string;
  /** The pad's height is its width divided by this (2 for the job finishes, 3 for the sign-off). */
  divisor: number;
  /** Pen width set after the pad starts (its own start width is 2). */
  penWidth: number;
}

/** What the signature modal `templates/mySign` reads of and runs on its host screen. */
export interface SignModalHost {
  signModal: SignModalOptions;
  msg_error_Sign: string;
  /** Bound to the print-name field when the options ask for one. */
  printname?: string;
  typePrintname?(text: string): void;
  session: ScreenSize;
  Clean1(): void;
  sign(): void;
  closeSignature(): void;
}

/** The drawing the open modal holds, or "" when nothing was drawn since it started or was cleared. */
export interface SignatureSource {
  getUrl(): string;
}

export const defaultSignatureSource: SignatureSource = vorlenta_paint;

/**
 * The rotated modal's box (as wide as the window is high less the status-bar shift, as high as the
 * window is wide) and its drawing surface.
 */
export function signModalLayout(screen: ScreenSize, divisor: number) {
  return {
    boxWidth: screen.screenHeight - screen.screenTranslate,
    boxHeight: screen.screenWidth,
    shift: screen.screenWidth - screen.screenTranslate,
    surface: signatureSurfaceSize(screen, divisor),
  };
}
