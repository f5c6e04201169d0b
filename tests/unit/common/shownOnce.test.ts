// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useShownOnce } from '../../../src/common/firstScreenful';

/** A page as the outlet builds it, hidden while it comes in, with a part drawn once it has been shown. */
const Page = defineComponent({
  props: { hidden: { type: Boolean, default: true } },
  setup(props) {
    const anchor = ref<HTMLElement | null>(null);
    const shown = useShownOnce(anchor);
    return () => h('div', { class: ['ion-page', props.hidden && 'ion-page-invisible'] }, [h('p', { ref: anchor }, shown.value ? 'later' : '')]);
  },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it('draws what nobody sees at first once its page has been on screen for a frame', async () => {
  const w = mount(Page, { attachTo: document.body });
  await vi.advanceTimersByTimeAsync(100);
  expect(w.find('p').text()).toBe('');
  await w.setProps({ hidden: false });
  await vi.advanceTimersByTimeAsync(50);
  await nextTick();
  expect(w.find('p').text()).toBe('later');
  w.unmount();
});
