import { loadingController } from '@ionic/vue';
import { actionSheetController, alertController, modalController } from '../common/ion/overlays';
import { defineAsyncComponent } from 'vue';
import type { ModalHandle, ModalOptions, PopupOptions, Ui } from './ui';
import { overlaySwitch } from './overlay';

interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * An overlay (modal screen, popup, sheet) being created: the handle closes it once it is up, or keeps
 * it from coming up; one that could not be built is gone, and nothing waits for it.
 */
function overlayHandle<O extends Overlay>(create: () => Promise<O>, after?: (el: O) => void): ModalHandle {
  let el: O | undefined;
  let closed = false;
  let gone: () => void = () => undefined;
  const goneAway = new Promise<void>((resolve) => (gone = resolve));
  const up = (async () => {
    el = await create();
    void el.onDidDismiss().then(() => gone());
    if (closed) {
      gone();
      return;
    }
    await el.present();
    after?.(el);
  })().catch(() => gone());
  return {
    close() {
      closed = true;
      void el?.dismiss();
    },
    whenClosed: () => goneAway,
    whenShown: () => up,
  };
}

function buttonClass(style: 'accent' | 'cancel' | 'warning' | undefined, bold: boolean | undefined): string {
  return [`popup-${style ?? 'accent'}`, bold ? 'popup-bold' : ''].filter(Boolean).join(' ');
}

export function createIonicUi(): Ui {
  return {
    popup(options: PopupOptions) {
      return overlayHandle(
        async () => {
          // the sanitiser is only needed once a popup shows: keep it out of the first screen's code
          const { sanitizeHtml } = await import('../common/sanitize');
          return alertController.create({
            header: options.title,
            message: sanitizeHtml(options.message),
            backdropDismiss: false,
            cssClass: options.cssClass,
            buttons: options.buttons.map((b) => ({
              text: b.text,
              role: b.style === 'cancel' ? 'cancel' : undefined,
              cssClass: buttonClass(b.style, b.bold),
              // false keeps the alert up
              handler: (values?: Record<string, string>) => {
                b.handler?.(values);
                return b.keepsOpen ? false : undefined;
              },
            })),
            // Ionic's alert takes no "undefined" here: the key is left out without inputs
            ...(options.inputs
              ? { inputs: options.inputs.map((i) => ({ name: i.name, placeholder: i.placeholder, type: i.type ?? 'text' })) }
              : {}),
          });
        },
        (alert) => {
          if (options.autoCloseMs) setTimeout(() => void alert.dismiss(), options.autoCloseMs);
        },
      );
    },
    actionSheet(options) {
      return overlayHandle(() =>
        actionSheetController.create({
          header: options.title,
          buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => b.handler?.() })),
        }),
      );
    },
    setLoading: overlaySwitch((message) => loadingController.create({ spinner: 'crescent', cssClass: 'app-loading', message })),
    openModal(name: string, host: object, props: Record<string, unknown> = {}, options: ModalOptions = {}): ModalHandle {
      return overlayHandle(async () => {
        const template = (await import('./modalTemplates')).templateLoader(name);
        return modalController.create({
          component: defineAsyncComponent(template.load) as unknown as Parameters<typeof modalController.create>[0]["component"],
          componentProps: { host, ...template.props, ...props },
          backdropDismiss: false,
          animated: options.animated !== false,
        });
      });
    },
    pickDate(options) {
      // the calendar loads with the first picker that opens
      return import('./datePicker').then((m) => m.pickDate(options));
    },
  };
}
