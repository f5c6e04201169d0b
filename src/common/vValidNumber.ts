import type { Directive } from 'vue';
import { amountAsNumber, cleanAmount } from './validNumber';

/**
 * Binding of `v-valid-number`. Use it INSTEAD of v-model (v-model on a number field would hand the
 * model a number, and the model must receive the cleaned text):
 *
 *   <ion-input type="number" v-valid-number="{ value: ctrl.amount, set: (v: string) => (ctrl.amount = v) }" />
 *
 * `value` is shown in the field when the model changes from outside (as a number on a number field);
 * `set` receives the cleaned text after every input. A bare setter also works, for a field whose
 * shown value is bound some other way.
 */
export type ValidNumberBinding = ((text: string) => void) | { value: unknown; set: (text: string) => void };

interface FieldState {
  binding: ValidNumberBinding;
  /** The last text this field handed to the model, to tell our own writes from outside changes. */
  delivered: string | undefined;
  onInput: (event: Event) => void;
  onKeydown: (event: KeyboardEvent) => void;
}

const states = new WeakMap<HTMLElement, FieldState>();

/** The native input: the element itself, or the one inside an ion-input. */
function nativeInput(el: HTMLElement): HTMLInputElement | null {
  return el instanceof HTMLInputElement ? el : el.querySelector('input');
}

function isNumberField(el: HTMLElement): boolean {
  return el.getAttribute('type') === 'number' || (el as { type?: unknown }).type === 'number';
}

function writeField(el: HTMLElement, text: string): void {
  const input = nativeInput(el);
  if (input && input.value !== text) input.value = text;
  // An ion-input keeps its own value and would put the old text back on its next render.
  if (!(el instanceof HTMLInputElement)) (el as unknown as { value: string }).value = text;
}

function show(el: HTMLElement, value: unknown): void {
  writeField(el, isNumberField(el) ? amountAsNumber(value) : value === null || value === undefined ? '' : String(value));
}

export const vValidNumber: Directive<HTMLElement, ValidNumberBinding> = {
  mounted(el, { value }) {
    const state: FieldState = {
      binding: value,
      delivered: undefined,
      onInput: () => {
        const typed = nativeInput(el)?.value ?? '';
        const cleaned = cleanAmount(typed);
        if (cleaned !== typed) writeField(el, cleaned);
        state.delivered = cleaned;
        const binding = state.binding;
        if (typeof binding === 'function') binding(cleaned);
        else binding.set(cleaned);
      },
      onKeydown: (event) => {
        if (event.key === ' ' || event.code === 'Space') event.preventDefault();
      },
    };
    states.set(el, state);
    // ion-input reports through ionInput; the inner input's own event bubbles too. Cleaning twice is harmless.
    el.addEventListener('input', state.onInput);
    el.addEventListener('ionInput', state.onInput);
    el.addEventListener('keydown', state.onKeydown);
    if (typeof value !== 'function') show(el, value.value);
  },
  updated(el, { value, oldValue }) {
    const state = states.get(el);
    if (!state) return;
    state.binding = value;
    if (typeof value === 'function') return;
    const before = oldValue && typeof oldValue !== 'function' ? oldValue.value : undefined;
    if (value.value !== before && value.value !== state.delivered) show(el, value.value);
  },
  beforeUnmount(el) {
    const state = states.get(el);
    if (!state) return;
    el.removeEventListener('input', state.onInput);
    el.removeEventListener('ionInput', state.onInput);
    el.removeEventListener('keydown', state.onKeydown);
    states.delete(el);
  },
};
