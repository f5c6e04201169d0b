import {
  actionSheetController as coreActionSheets,
  alertController as coreAlerts,
  modalController as coreModals,
} from '@ionic/core/components';
import type { FrameworkDelegate, ModalOptions } from '@ionic/core/components';
import { h, render, type App, type AppContext, type Component } from 'vue';

// Modal screens and action sheets appear only on later screens, popups only after a tap: their
// elements are defined, and their code fetched, when the first one opens.

let appContext: AppContext | null = null;

/** Modal screens are built inside the app, so they see what it provides (the app context above all). */
export function installOverlays(app: App): void {
  appContext = app._context;
}

/** Renders a Vue component as the content of an Ionic overlay, and unmounts it when the overlay goes. */
function vueDelegate(): FrameworkDelegate {
  return {
    async attachViewToDom(container, component, props, classes) {
      const host = document.createElement('div');
      if (classes) host.classList.add(...classes);
      container.appendChild(host);
      const vnode = h(component as Component, { ...(props ?? {}) });
      vnode.appContext = appContext;
      render(vnode, host);
      return host;
    },
    async removeViewFromDom(_container, view: HTMLElement) {
      render(null, view);
      view.remove();
    },
  };
}

export const modalController = {
  getTop: () => coreModals.getTop(),
  dismiss: (data?: unknown, role?: string, id?: string) => coreModals.dismiss(data, role, id),
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
    defineCustomElement();
    return coreModals.create({ ...options, delegate: vueDelegate() });
  },
};

export const actionSheetController = {
  async create(options: Parameters<typeof coreActionSheets.create>[0]): Promise<HTMLIonActionSheetElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
    defineCustomElement();
    return coreActionSheets.create(options);
  },
};

export const alertController = {
  async create(options: Parameters<typeof coreAlerts.create>[0]): Promise<HTMLIonAlertElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    return coreAlerts.create(options);
  },
};
