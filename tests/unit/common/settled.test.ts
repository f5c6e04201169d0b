// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useSettled } from '../../../src/common/settled';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('lets a change after a pause through at once and the changes of a burst through when it pauses', async () => {
  const typed = ref('');
  let settled!: ReturnType<typeof useSettled<string>>;
  // The composable is called within a component's setup, and its result is caught outside so the
  // test can read it.
  const w = mount(defineComponent({ setup: () => ((settled = useSettled(typed, 150)), () => h('p')) }));
  typed.value = 'M';
  await nextTick();
  expect(settled.value).toBe('M');
  for (const text of ['Me', 'Mes', 'Message']) {
    // Gaps of 40 ms are shorter than the 150 ms pause, so the three changes form one burst and 'M'
    // still stands 120 ms in.
    await vi.advanceTimersByTimeAsync(40);
    typed.value = text;
    await nextTick();
  }
  expect(settled.value).toBe('M');
  await vi.advanceTimersByTimeAsync(150);
  expect(settled.value).toBe('Message');
  w.unmount();
});
