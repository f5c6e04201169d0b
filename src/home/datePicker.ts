// The date picker popup. Loaded only when a picker opens, with its own copy of the calendar component,
// so neither reaches the first screen's code.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import type { DatePickerOptions } from './ui';
import './datePicker.css';

/**
 * Built from the local date parts, since `toISOString` would give the UTC day, which can be a day
 * off. `getMonth` counts from 0, so 5 March 2024 gives 2 + 1, padded: "2024-03-05".
 */
function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** "YYYY-MM-DD..." of the calendar as a local day; null when it holds none. */
function localDay(value: unknown): Date | null {
  // The calendar's value may be a list of days; only the first counts.
  const text = Array.isArray(value) ? value[0] : value;
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  // Passing the parts keeps local midnight; `new Date('2024-03-05')` would be UTC midnight, still
  // 4 March west of Greenwich.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function button(label: string, className: string): HTMLElement {
  const b = document.createElement('ion-button');
  b.setAttribute('fill', 'clear');
  b.className = className;
  b.textContent = label;
  return b;
}

/**
 * Resolves once the popup has been dismissed: with the day set, at local midnight whatever time
 * `o.value` carried, or with null when it was closed without setting one.
 */
export function pickDate(o: DatePickerOptions): Promise<Date | null> {
  defineDatetime();
  defineModal();
  defineButton();
  return new Promise((resolve) => {
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.className = 'date-picker-popup';
    // A tap beside the popup does not dismiss it, so a half-made choice is not lost that way.
    modal.backdropDismiss = false;

    const box = document.createElement('div');
    box.className = 'date-picker';
    const title = document.createElement('div');
    title.className = 'date-picker-title';
    title.textContent = o.title;
    const datetime = document.createElement('ion-datetime') as HTMLIonDatetimeElement;
    datetime.presentation = 'date';
    datetime.firstDayOfWeek = o.mondayFirst ? 1 : 0;
    datetime.value = isoDay(o.value);
    if (o.min) datetime.min = isoDay(o.min);
    if (o.locale) datetime.locale = o.locale;
    const error = document.createElement('div');
    error.className = 'date-picker-error';
    error.setAttribute('role', 'alert');
    const bar = document.createElement('div');
    bar.className = 'date-picker-buttons';
    const close = button(o.closeLabel, 'date-picker-close');
    const set = button(o.setLabel, 'date-picker-set');
    if (o.showToday) {
      const today = button(o.todayLabel, 'date-picker-today');
      // Only moves the calendar to the current day; the user still has to confirm it with the set
      // button.
      today.addEventListener('click', () => (datetime.value = isoDay(new Date())));
      bar.append(today);
    }
    bar.append(close, set);
    box.append(title, datetime, error, bar);
    modal.append(box);

    // Stays null until the set button reads a day, so the close button needs no result of its own.
    let chosen: Date | null = null;
    close.addEventListener('click', () => void modal.dismiss());
    set.addEventListener('click', () => {
      chosen = localDay(datetime.value);
      if (!chosen) {
        // Without a readable day the popup stays open and shows the error.
        error.textContent = o.errorLabel;
        return;
      }
      void modal.dismiss();
    });
    (document.querySelector('ion-app') ?? document.body).append(modal);
    void modal.present().then(() => {
      o.shown?.();
      return modal.onDidDismiss().then(() => {
        // the framework puts a dismissed inline overlay back where it stood once its own steps end
        setTimeout(() => modal.remove(), 0);
        // The caller goes on before the timer above removes the element.
        resolve(chosen);
      });
    });
  });
}
