// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

const preloadPages = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../src/home/pages', () => ({ preloadPages }));

const { usePreloadedPages } = await import('../../../src/home/preloadAhead');

/** A list's page that brings its rows' screens in sooner, as many times as `sooner` says. */
function listPage(sooner: number) {
  return defineComponent({
    setup() {
      const bring = usePreloadedPages(() => ['pmticket', 'pmticketview']);
      for (let i = 0; i < sooner; i++) bring();
      return () => h('div');
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  preloadPages.mockClear();
});
afterEach(() => vi.useRealTimers());

it.each([
  ['only when idle', 0],
  ['sooner, then idle', 1],
  ['sooner twice, then idle', 2],
])('brings the screens a row opens in once: %s', async (_case, sooner) => {
  const w = mount(listPage(sooner));
  await vi.advanceTimersByTimeAsync(2500);
  expect(preloadPages).toHaveBeenCalledTimes(1);
  expect(preloadPages).toHaveBeenCalledWith(['pmticket', 'pmticketview']);
  w.unmount();
});
