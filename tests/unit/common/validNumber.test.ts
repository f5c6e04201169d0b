// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { amountAsNumber, cleanAmount } from '../../../src/common/validNumber';
import { vValidNumber } from '../../../src/common/vValidNumber';

describe('cleanAmount', () => {
  // Extra decimals are cut, not rounded. A second point ends the number, so 12..5 stops at "12.",
  // while a single trailing point stays so that decimals can still be typed. A comma is simply
  // dropped: 1 000,50 becomes 100050.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['.', '.'],
    ['.5', '.5'],
    ['1 000,50', '100050'],
    ['-12.5', '12.5'],
    ['12..5', '12.'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (typed, cleaned) => expect(cleanAmount(typed)).toBe(cleaned));

  // Going through a number loses leading and trailing zeros, so 007 shows as 7.
  it.each([
    ['12.50', '12.5'],
    ['007', '7'],
    [12, '12'],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('a number field shows %j as %j', (value, shown) => expect(amountAsNumber(value)).toBe(shown));
});

function field(type: 'text' | 'number', start: string) {
  const amount = ref<string>(start);
  // Logs each value the directive hands to its setter, so a test can count the calls as well as
  // check the final model.
  const seen: unknown[] = [];
  const Host = defineComponent({
    // Reading amount.value inside the render function makes a model change render again, which is
    // how the directive learns of it.
    setup: () => () =>
      withDirectives(h('input', { type }), [
        [vValidNumber, { value: amount.value, set: (v: string) => { seen.push(v); amount.value = v; } }],
      ]),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, amount, seen, input: wrapper.element as HTMLInputElement };
}

describe('v-valid-number', () => {
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
  ])('typing %j leaves %j in the field and the model', async (typed, cleaned) => {
    const { input, amount, seen, wrapper } = field('text', '');
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(input.value).toBe(cleaned);
    expect(amount.value).toBe(cleaned);
    // Exactly one call: the typed text never reaches the model, and putting the cleaned text back
    // must not fire the setter again.
    expect(seen).toEqual([cleaned]);
    wrapper.unmount();
  });

  it('blocks the space key', () => {
    const { input, wrapper } = field('text', '');
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true, bubbles: true });
    const digit = new KeyboardEvent('keydown', { key: '1', cancelable: true, bubbles: true });
    input.dispatchEvent(space);
    input.dispatchEvent(digit);
    expect(space.defaultPrevented).toBe(true);
    expect(digit.defaultPrevented).toBe(false);
    wrapper.unmount();
  });

  it('shows a number model as a number, also when it changes from outside', async () => {
    const { input, amount, wrapper } = field('number', '12.50');
    expect(input.value).toBe('12.5');
    amount.value = '3.10';
    await nextTick();
    expect(input.value).toBe('3.1');
    // The shortened display must not be written back into the model.
    expect(amount.value).toBe('3.10');
    wrapper.unmount();
  });

  it('leaves what the user types alone on a number field', async () => {
    const { input, amount, wrapper } = field('number', '');
    input.value = '12.50';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(amount.value).toBe('12.50');
    // The setter's own update renders the field again; reformatting then would turn 12.50 into
    // 12.5 while the user is typing.
    expect(input.value).toBe('12.50');
    wrapper.unmount();
  });

  it('works on a wrapper around the input (as ion-input) with a bare setter', async () => {
    const seen: string[] = [];
    const Host = defineComponent({
      // The binding is a plain function here, and the directive sits on the outer element, so the
      // inner input event has to bubble to reach it.
      setup: () => () =>
        withDirectives(h('x-field', [h('input', { type: 'text' })]), [[vValidNumber, (v: string) => seen.push(v)]]),
    });
    const wrapper = mount(Host, { attachTo: document.body });
    const host = wrapper.element as HTMLElement & { value?: string };
    const inner = host.querySelector('input')!;
    inner.value = '9.999';
    inner.dispatchEvent(new Event('input', { bubbles: true }));
    expect(inner.value).toBe('9.99');
    expect(host.value).toBe('9.99');
    expect(seen).toEqual(['9.99']);
    wrapper.unmount();
  });

  it('stops listening when the field goes', () => {
    const { input, seen, wrapper } = field('text', '');
    // The input is still referenced after unmounting, so a listener left behind would fill the
    // log.
    wrapper.unmount();
    input.value = '5';
    input.dispatchEvent(new Event('input'));
    expect(seen).toEqual([]);
  });
});
