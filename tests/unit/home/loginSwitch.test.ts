// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import LoginSwitch from '../../../src/home/LoginSwitch.vue';

/** A screen holding one switch's value; `accept` decides whether a tap changes it. */
function screen(accept: (tapped: boolean) => boolean) {
  // A refused tap writes the old value back into `on`, and Vue triggers no render when a ref gets
  // the value it already holds.
  return defineComponent({
    setup() {
      const on = ref(false);
      return () =>
        h(LoginSwitch, { class: 'the-switch', checked: on.value, onChange: (v: boolean) => (on.value = accept(v) ? v : on.value) }, () => 'Remember me');
    },
  });
}

describe('login switch', () => {
  it('is a labelled native switch that reports a tap and shows the value it is given', async () => {
    const w = mount(screen(() => true));
    // The selector matches only if the class passed to the component ends up on the input itself,
    // not on its label.
    const input = w.get('input.the-switch');
    expect(input.attributes('role')).toBe('switch');
    expect(w.get('label').text()).toBe('Remember me');
    await input.setValue(true);
    await nextTick();
    expect((input.element as HTMLInputElement).checked).toBe(true);
  });

  it('shows the old value again when the screen keeps it', async () => {
    const w = mount(screen(() => false));
    const input = w.get('input.the-switch');
    // `setValue` checks the native box before the change event fires. The screen's value stays
    // false, so its own render cannot undo that and the switch has to.
    await input.setValue(true);
    await nextTick();
    expect((input.element as HTMLInputElement).checked).toBe(false);
  });
});
