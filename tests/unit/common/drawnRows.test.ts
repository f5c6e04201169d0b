// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useDrawnRows } from '../../../src/common/firstScreenful';

/**
 * Texts count from 1 while `n` counts from 0, so "Message 19" matches eleven rows: 19 and 190 to
 * 199.
 */
const ROWS = Array.from({ length: 200 }, (_, n) => ({ n, text: `Message ${n + 1}` }));
const key = ref('');

/** A log page as the outlet shows it: its drawn rows, those that do not hold the key hidden. */
const Log = defineComponent({
  setup() {
    const anchor = ref<HTMLElement | null>(null);
    // An empty key matches every row, since every string includes ''.
    const shows = (r: (typeof ROWS)[number]) => r.text.includes(key.value);
    const drawn = useDrawnRows(() => ROWS, shows, anchor);
    return () => h('div', { class: 'ion-page', ref: anchor }, drawn.value.map((r) => h('p', { key: r.n, style: shows(r) ? '' : 'display: none' }, r.text)));
  },
});

const drawnTexts = (w: ReturnType<typeof mount>) => w.findAll('p').map((p) => p.text());
/**
 * Hidden rows stay in the DOM, so they are told apart by style; the trailing semicolon is how
 * jsdom serializes the inline style.
 */
const shownTexts = (w: ReturnType<typeof mount>) => w.findAll('p').filter((p) => p.attributes('style') !== 'display: none;').map((p) => p.text());

// Fake timers must be in place before a test mounts the page, so that it decides when timed work
// runs.
beforeEach(() => {
  vi.useFakeTimers();
  key.value = '';
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it('draws a screenful first and the rest once the page has been shown, keeping every row drawn', async () => {
  const w = mount(Log, { attachTo: document.body });
  const first = drawnTexts(w).length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(20);
  await vi.advanceTimersByTimeAsync(5000);
  await nextTick();
  expect(drawnTexts(w)).toHaveLength(200);
  w.unmount();
});

it('a search typed before the rest is drawn shows its rows at the end of the list at once', async () => {
  const w = mount(Log, { attachTo: document.body });
  // No timers have been advanced yet, so row 190 can only appear because the key matches it.
  key.value = 'Message 19';
  await nextTick();
  expect(shownTexts(w)).toContain('Message 190');
  expect(shownTexts(w).every((t) => t.includes('Message 19'))).toBe(true);
  // Row 150 does not match, so its absence shows the search did not simply draw the whole list.
  expect(drawnTexts(w)).not.toContain('Message 150');
  w.unmount();
});
