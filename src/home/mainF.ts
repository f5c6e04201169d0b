import type { Platform } from '../platform/platform';
import type { Session } from './session';
import type { ModalHandle, PopupButton, Ui } from './ui';
import { OpenModals } from './modalScreens';

export interface ConfirmConfig {
  message: string;
  btnyes?: string;
  btnno?: string;
  yescallback?: () => void;
  nocallback?: () => void;
  /** The screen whose fields the message may show; kept for callers, the message is already text. */
  scope?: unknown;
}

export const GPS_OFF_TEXT =
  'Looks like you have GPS turned OFF or you are indoors, please turn it ON in Settings or go outdoor to get best GPS.';
export const SETTINGS_FAILED_TEXT = 'Failed to open settings, please do it manually.';
export const GPS_CONTINUE_TEXT = 'Continue w/out GPS';
export const FINGERPRINT_PROMPT = 'Scan your fingerprint please';

const EDITABLE_STATUSES = new Set(['New Ticket', 'Acknowledged', 'Working', 'Hold', 'Pending BSW']);

/** Callbacks of popups run on a turn of their own. */
export function nextTurn(fn?: () => void): void {
  if (fn) setTimeout(fn, 0);
}

/** The PM may edit a ticket in these statuses (exact, case-sensitive). */
export function getPmTicketPermit(status: unknown): boolean {
  return typeof status === 'string' && EDITABLE_STATUSES.has(status);
}

/** Andoyer's approximation of the distance on the earth ellipsoid, in metres. */
export function getDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map((v) => Number(v));
  if (a1 === a2 && o1 === o2) return 0;
  const a = 6378137.0;
  const f = 1 / 298.257;
  const rad = Math.PI / 180;
  const F = ((a1 + a2) / 2) * rad;
  const G = ((a1 - a2) / 2) * rad;
  const L = ((o1 - o2) / 2) * rad;
  const sg = Math.sin(G) ** 2;
  const sl = Math.sin(L) ** 2;
  const sf = Math.sin(F) ** 2;
  const S = sg * (1 - sl) + (1 - sf) * sl;
  const C = (1 - sg) * (1 - sl) + sf * sl;
  const w = Math.atan(Math.sqrt(S / C));
  const R = Math.sqrt(S * C) / w;
  const D = 2 * w * a;
  const H1 = (3 * R - 1) / (2 * C);
  const H2 = (3 * R + 1) / (2 * S);
  return D * (1 + f * (H1 * sf * (1 - sg) - H2 * (1 - sf) * sg));
}

/** The one shared service of the application: popups, overlay, modal stack, GPS, fingerprint. */
export class MainF {
  /** Modal screens opened through showModal; the top one is at templeteIdx. */
  modaltemplete: ModalHandle[] = [];
  templeteIdx = -1;
  /** The side-menu shells' picture viewer. */
  modaltempletepic: ModalHandle | undefined;

  constructor(
    private session: Session,
    private ui: Ui,
    private platform: Platform,
    /** Every modal screen that is up, however it was opened. */
    readonly modals: OpenModals = new OpenModals(),
  ) {}

  readonly getPmTicketPermit = getPmTicketPermit;
  readonly getDistance = getDistance;

  /** Vue shows changed fields by itself; kept so screens can call it after platform callbacks. */
  refresh(_screen?: unknown): void {}

  cleanErrorMsg(): void {
    this.session.errormsg1 = '';
    this.session.errormsg2 = '';
  }

  /** The loading overlay, with a text under its spinner where a screen gives one. */
  showLoading(message?: string): void {
    this.cleanErrorMsg();
    this.session.loadingyn = true;
    this.ui.setLoading(true, message);
  }

  hideLoading(): void {
    this.session.loadingyn = false;
    this.ui.setLoading(false);
  }

  showModal(name: string, screen: object, callback?: () => void): void {
    const handle = this.ui.openModal(name, screen);
    this.modaltemplete.push(handle);
    this.templeteIdx = this.modaltemplete.length - 1;
    if (callback) setTimeout(callback, 10);
  }

  closeModal(): void {
    const top = this.modaltemplete.pop();
    top?.close();
    this.templeteIdx = Math.max(-1, this.modaltemplete.length - 1);
  }

  clearModal(): void {
    for (const m of this.modaltemplete.splice(0)) m.close();
    this.templeteIdx = -1;
  }

  closeModalPic(): void {
    this.modaltempletepic?.close();
    this.modaltempletepic = undefined;
  }

  /**
   * The back step of the hardware button and of the browser: the top modal screen closes by its own
   * close operation, the one its Cancel and back arrow run. A popup or sheet above it goes first, as
   * its cancelling button would have it; one without such a button stays, and the step does nothing.
   * False when nothing is up.
   */
  closeTopModal(): boolean {
    if (this.modals.closeTopPopup()) return true;
    if (this.modaltempletepic && (this.modals.isTop(this.modaltempletepic) || this.modals.size === 0)) {
      this.closeModalPic();
      return true;
    }
    if (!this.modals.closeTop()) return false;
    // the shared stack holds no screen that has gone
    const left = this.modaltemplete.length;
    this.modaltemplete = this.modaltemplete.filter((m) => this.modals.holds(m));
    if (this.modaltemplete.length !== left) this.templeteIdx = this.modaltemplete.length - 1;
    return true;
  }

  private okButton(callback?: () => void): PopupButton {
    return { text: 'OK', bold: true, handler: () => nextTurn(callback) };
  }

  showAlert(message: string): void {
    this.hideLoading();
    this.ui.popup({ title: this.session.appname, message, buttons: [this.okButton()] });
  }

  showAlert2(message: string, callback?: () => void): void {
    this.hideLoading();
    this.ui.popup({ title: this.session.appname, message, buttons: [this.okButton(callback)] });
  }

  /** An alert that closes by itself after `ms` (the sign-off screen's, like the login screen's own). */
  showTimedAlert(message: string, ms = 5000): void {
    this.hideLoading();
    this.ui.popup({ title: this.session.appname, message, buttons: [{ text: 'OK', bold: true }], autoCloseMs: ms });
  }

  showConfirm(config: ConfirmConfig): void {
    this.ui.popup({
      title: this.session.appname,
      message: config.message,
      buttons: [
        { text: config.btnno || 'Cancel', style: 'cancel', bold: true, handler: () => nextTurn(config.nocallback) },
        { text: config.btnyes || 'Yes', style: 'accent', bold: true, handler: () => nextTurn(config.yescallback) },
      ],
    });
  }

  private positionOptions() {
    return { enableHighAccuracy: this.session.getGPS, timeout: 10000, maximumAge: 0 };
  }

  /** One GPS fix behind the overlay; no callback without a fix, a popup instead (with `withoutFix`, one that can go on without it). */
  getLatLng(callback: (latitude: number, longitude: number) => void, withoutFix?: () => void): void {
    this.showLoading();
    this.platform.geolocation.getCurrentPosition(this.positionOptions()).then(
      (fix) => {
        this.hideLoading();
        this.session.myLatLong = { latitude: fix.latitude, longitude: fix.longitude };
        callback(fix.latitude, fix.longitude);
      },
      () => {
        this.hideLoading();
        if (withoutFix) this.gpsOffContinuePopup(withoutFix);
        else this.gpsOffPopup();
      },
    );
  }

  getLatLngSilence(onFix: (latitude: number, longitude: number) => void, onFail: (error: unknown) => void): void {
    this.platform.geolocation.getCurrentPosition(this.positionOptions()).then(
      (fix) => {
        this.session.myLatLong = { latitude: fix.latitude, longitude: fix.longitude };
        onFix(fix.latitude, fix.longitude);
      },
      onFail,
    );
  }

  private openSettings(): void {
    this.platform.geolocation.openLocationSettings().then(
      (opened) => {
        if (!opened) this.showAlert2(SETTINGS_FAILED_TEXT);
      },
      () => this.showAlert2(SETTINGS_FAILED_TEXT),
    );
  }

  /** The GPS-off guidance that also offers to go on without a position. */
  private gpsOffContinuePopup(withoutFix: () => void): void {
    const major = parseInt(String(this.session.deviceversion ?? ''), 10);
    const go: PopupButton = { text: GPS_CONTINUE_TEXT, style: 'accent', bold: true, handler: () => nextTurn(withoutFix) };
    const cancel: PopupButton = { text: 'Cancel', style: 'cancel', bold: true };
    const buttons: PopupButton[] =
      this.session.isIOS && major >= 10
        ? [go, cancel]
        : // the guidance stays while the user is in the settings, and when they cannot be opened
          [{ text: 'Open Settings', style: 'accent', bold: true, keepsOpen: true, handler: () => this.openSettings() }, cancel, go];
    this.ui.popup({ title: this.session.appname, message: GPS_OFF_TEXT, buttons });
  }

  private gpsOffPopup(): void {
    const major = parseInt(String(this.session.deviceversion ?? ''), 10);
    if (this.session.isIOS && major >= 10) {
      this.showAlert2(GPS_OFF_TEXT);
      return;
    }
    this.showConfirm({
      message: GPS_OFF_TEXT,
      btnyes: 'Open Settings',
      btnno: 'Cancel',
      yescallback: () => this.openSettings(),
    });
  }

  checkTouchID(yes?: () => void, no?: () => void): void {
    this.platform.biometric.isAvailable().then(
      (available) => {
        this.session.hasTouchID = available;
        (available ? yes : no)?.();
      },
      () => {
        this.session.hasTouchID = false;
        no?.();
      },
    );
  }

  getTouchID(success?: () => void, failure?: () => void): void {
    this.platform.biometric.verify(FINGERPRINT_PROMPT).then(
      (ok) => (ok ? success : failure)?.(),
      () => failure?.(),
    );
  }
}
