import type { DirectiveBinding, ObjectDirective } from 'vue';
import { sanitizeDocument, sanitizeHtml } from './sanitize';

type Markup = string | null | undefined;

const drawn = new WeakMap<HTMLElement, string>();

function draw(el: HTMLElement, { value, arg }: DirectiveBinding<Markup>): void {
  const key = `${arg ?? ''}:${value ?? ''}`;
  if (drawn.get(el) === key) return;
  drawn.set(el, key);
  el.innerHTML = arg === 'document' ? sanitizeDocument(value) : sanitizeHtml(value);
}

/**
 * `v-safe-html` (`v-safe-html:document` for a whole service document): the one way markup is rendered,
 * always through the sanitiser first. A directive, not a component: the task cards and message entries
 * of a large ticket hold hundreds of such texts.
 */
export const vSafeHtml: ObjectDirective<HTMLElement, Markup> = {
  mounted: draw,
  updated: draw,
};
