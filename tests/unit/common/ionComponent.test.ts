// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { ionComponent } from '../../../src/common/ion/component';

/** An element that behaves as an Ionic one does here: camel-case events, a value property, own classes. */
class FakeField extends HTMLElement {
  value = '';
  /**
   * The classes are added on insertion, outside Vue's own class handling. A plain class patch by
   * Vue would overwrite them, which is what the class test below depends on.
   */
  connectedCallback(): void {
    this.classList.add('hydrated', 'md');
  }
}

/**
 * Counts runs of the define callback, not registrations: the counter goes up even when the element
 * is already registered.
 */
let defined = 0;
const IonFake = ionComponent(
  'fake-field',
  () => {
    defined += 1;
    // customElements.define throws when a name is registered twice, and the registry outlives a
    // single test, hence the check.
    if (!customElements.get('fake-field')) customElements.define('fake-field', FakeField);
  },
  { prop: 'value', event: 'ionInput' },
);

/**
 * The value is set before the event goes out, so a listener reading the element already finds the
 * new text. Bubbling lets an event from a nested field reach the outer one.
 */
function fire(el: Element, name: string, value?: string): void {
  if (value !== undefined) (el as FakeField).value = value;
  el.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: { value } }));
}

describe('Ionic element as a Vue component', () => {
  it('defines its element when used and listens to Ionic events by their own names', async () => {
    const seen: string[] = [];
    const wrapper = mount(() => h(IonFake, { onIonFocus: (e: Event) => seen.push(e.type) }), { attachTo: document.body });
    expect(defined).toBeGreaterThan(0);
    const el = wrapper.find('fake-field').element;
    fire(el, 'ionFocus');
    // The hyphenated spelling must not arrive: a single entry in seen proves that just the
    // camel-case name is listened to.
    fire(el, 'ion-focus');
    expect(seen).toEqual(['ionFocus']);
    wrapper.unmount();
  });

  it('binds v-model to the element and follows its own events only, before the page\'s handler', async () => {
    const order: string[] = [];
    const Host = defineComponent({
      setup() {
        const text = ref('start');
        // Records the model as it stands when the page's handler runs. Were the handler called
        // before the model update, it would note "start" instead of "typed".
        const onInput = () => order.push(`handler sees ${text.value}`);
        return () =>
          h(IonFake, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), onIonInput: onInput }, () => [
            h('fake-field', { class: 'inner' }),
          ]);
      },
    });
    const wrapper = mount(Host, { attachTo: document.body });
    const outer = wrapper.find('fake-field').element as FakeField;
    expect(outer.value).toBe('start');
    fire(outer, 'ionInput', 'typed');
    expect(order).toEqual(['handler sees typed']);
    // an input event bubbling from a child field leaves the model alone
    fire(wrapper.find('.inner').element, 'ionInput', 'child');
    // A wrongly accepted "child" would reach the outer element only with the next render, so the
    // check has to wait for it.
    await nextTick();
    expect(outer.value).toBe('typed');
    wrapper.unmount();
  });

  it('keeps the classes the element gave itself when the page changes its own', async () => {
    const active = ref(false);
    const wrapper = mount(() => h(IonFake, { class: { active: active.value, row: true } }), { attachTo: document.body });
    const el = wrapper.find('fake-field').element;
    // Only "row" comes from the page; the other two were added by connectedCallback. Sorting keeps
    // class order out of the comparison.
    expect([...el.classList].sort()).toEqual(['hydrated', 'md', 'row']);
    active.value = true;
    await nextTick();
    expect([...el.classList].sort()).toEqual(['active', 'hydrated', 'md', 'row']);
    active.value = false;
    await nextTick();
    expect([...el.classList].sort()).toEqual(['hydrated', 'md', 'row']);
    wrapper.unmount();
  });
});
