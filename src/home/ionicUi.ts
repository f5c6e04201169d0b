import { alertController, actionSheetController, loadingController, modalController } from '@ionic/vue';
import { defineAsyncComponent, type Component } from 'vue';
import type { ModalHandle, PopupOptions, Ui } from './ui';
import { overlaySwitch } from './overlay';

const templates = import.meta.glob<Component>('/src/templates/*.vue', { import: 'default' });

function buttonClass(style: 'accent' | 'cancel' | 'warning' | undefined, bold: boolean | undefined): string {
  return [`popup-${style ?? 'accent'}`, bold ? 'popup-bold' : ''].filter(Boolean).join(' ');
}

export function createIonicUi(): Ui {
  return {
    popup(options: PopupOptions) {
      void (async () => {
        // the sanitiser is only needed once a popup shows: keep it out of the first screen's code
        const { sanitizeHtml } = await import('../common/sanitize');
        const alert = await alertController.create({
          header: options.title,
          message: sanitizeHtml(options.message),
          backdropDismiss: false,
          cssClass: options.cssClass,
          buttons: options.buttons.map((b) => ({
            text: b.text,
            role: b.style === 'cancel' ? 'cancel' : undefined,
            cssClass: buttonClass(b.style, b.bold),
            handler: () => {
              b.handler?.();
            },
          })),
        });
        await alert.present();
        if (options.autoCloseMs) setTimeout(() => void alert.dismiss(), options.autoCloseMs);
      })();
    },
    actionSheet(options) {
      void (async () => {
        const sheet = await actionSheetController.create({
          header: options.title,
          buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => b.handler?.() })),
        });
        await sheet.present();
      })();
    },
    setLoading: overlaySwitch(() => loadingController.create({ spinner: 'crescent', cssClass: 'app-loading' })),
    openModal(name: string, host: object, props: Record<string, unknown> = {}): ModalHandle {
      let modal: HTMLIonModalElement | undefined;
      let closed = false;
      const load = templates[`/src/templates/${name}.vue`];
      if (!load) throw new Error(`no modal template ${name}`);
      void (async () => {
        modal = await modalController.create({
          component: defineAsyncComponent(load) as unknown as Parameters<typeof modalController.create>[0]["component"],
          componentProps: { host, ...props },
          backdropDismiss: false,
        });
        if (!closed) await modal.present();
      })();
      return {
        close() {
          closed = true;
          void modal?.dismiss();
        },
      };
    },
    pickDate(options) {
      // the calendar loads with the first picker that opens
      return import('./datePicker').then((m) => m.pickDate(options));
    },
  };
}
