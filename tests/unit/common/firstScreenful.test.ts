// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useFirstScreenful } from '../../../src/common/firstScreenful';

/**
 * Forty rows lie well above the seven that an 844-pixel window needs, so a partial first render
 * can be told apart from a full one.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => i);

/** A page as the outlet builds it: hidden while it comes in, its list inside. */
const Page = defineComponent({
  props: { rows: { type: Array as () => number[], required: true }, hidden: { type: Boolean, default: true } },
  // The rows go in as a getter because props.rows is replaced by setProps; passing the array
  // itself would tie the composable to the first list. The list ref is still null during setup and
  // gets its element on mount.
  setup(props) {
    const list = ref<HTMLElement | null>(null);
    const shown = useFirstScreenful(() => props.rows, list);
    return () =>
      h('div', { class: ['ion-page', props.hidden && 'ion-page-invisible'] }, [
        h('ul', { ref: list }, shown.value.map((n) => h('li', { key: n }, String(n)))),
      ]);
  },
});

const rendered = (w: ReturnType<typeof mount>) => w.findAll('li').length;

describe('first screenful of a list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The window height decides how many rows count as a screenful, so it is pinned before
    // mounting to keep the bounds below meaningful.
    window.innerHeight = 844;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('renders a screenful first and every row once its page has been on screen for a frame', async () => {
    const w = mount(Page, { props: { rows: ROWS }, attachTo: document.body });
    const first = rendered(w);
    // 844 / 134 is about 6.3, rounded up to 7: at least seven rows must be there at once, yet
    // fewer than all 40.
    expect(first).toBeGreaterThanOrEqual(Math.ceil(844 / 134));
    expect(first).toBeLessThan(ROWS.length);

    // still coming in: the rest waits
    await vi.advanceTimersByTimeAsync(100);
    expect(rendered(w)).toBe(first);

    await w.setProps({ hidden: false });
    await vi.advanceTimersByTimeAsync(50);
    await nextTick();
    expect(w.findAll('li').map((li) => li.text())).toEqual(ROWS.map(String));
    w.unmount();
  });

  it('follows the list it is given, short or replaced: a long list that comes later also shows a screenful first', async () => {
    const w = mount(Page, { props: { rows: [1, 2, 3], hidden: false }, attachTo: document.body });
    expect(rendered(w)).toBe(3);
    await vi.advanceTimersByTimeAsync(50);
    await w.setProps({ rows: ROWS });
    const first = rendered(w);
    // The three rows already shown count on top of a new screenful, so the lower bound is 3 + 7 =
    // 10.
    expect(first).toBeGreaterThanOrEqual(3 + Math.ceil(844 / 134));
    expect(first).toBeLessThan(ROWS.length);
    await vi.advanceTimersByTimeAsync(50);
    await nextTick();
    expect(w.findAll('li').map((li) => li.text())).toEqual(ROWS.map(String));
    await w.setProps({ rows: [7, 8] });
    expect(w.findAll('li').map((li) => li.text())).toEqual(['7', '8']);
    w.unmount();
  });

  it('gives a page that never comes on screen its rows after a while', async () => {
    const w = mount(Page, { props: { rows: ROWS }, attachTo: document.body });
    // The hidden prop stays true throughout, so only the passing of time can release the remaining
    // rows here.
    await vi.advanceTimersByTimeAsync(2000);
    await nextTick();
    expect(rendered(w)).toBe(ROWS.length);
    w.unmount();
  });

});
