// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * Vitest moves vi.mock calls above the imports, so a value their factories use has to be made by
 * vi.hoisted to exist by then.
 */
const preloadPages = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../src/home/pages', () => ({ preloadPages }));
const loads = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock('../../../src/home/modalTemplates', () => ({
  // The entry is pushed a microtask later, so a builder that did not wait for the code would come
  // first in the order.
  preloadTemplates: (names: string[]) => Promise.resolve().then(() => loads.order.push(`code of ${names.join()}`)),
}));

const { usePreloadedModals, usePreloadedPages } = await import('../../../src/home/preloadAhead');

/** A page whose setup runs `uses`. */
const pageWith = (uses: () => void) =>
  defineComponent({
    setup() {
      uses();
      return () => h('div');
    },
  });

/** A list's page that brings its rows' screens in sooner, as many times as `sooner` says (after its own load, given one). */
const listPage = (sooner: number, after?: () => Promise<unknown>) =>
  pageWith(() => {
    const bring = usePreloadedPages(() => ['pmticket', 'pmticketview'], after);
    // Runs during setup, before any idle time has passed, so these calls come ahead of the idle
    // preload.
    for (let i = 0; i < sooner; i++) bring();
  });

beforeEach(() => {
  // With fake timers the idle wait passes by advancing the clock 2500 ms, without real delay.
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
  // With sooner at 2, two early calls and the idle one still have to end in a single load.
  expect(preloadPages).toHaveBeenCalledTimes(1);
  expect(preloadPages).toHaveBeenCalledWith(['pmticket', 'pmticketview']);
  w.unmount();
});

it.each(['resolve', 'reject'] as const)('waits for the page\'s own load before bringing them in (the load ends: %s)', async (settle) => {
  let done = { resolve: () => {}, reject: () => {} };
  // The promise executor runs synchronously, so done already holds the real functions when the
  // page mounts.
  const load = new Promise<void>((resolve, reject) => (done = { resolve, reject: () => reject(new Error('failed')) }));
  const w = mount(listPage(0, () => load));
  await vi.advanceTimersByTimeAsync(2500);
  expect(preloadPages).not.toHaveBeenCalled();
  // Either outcome has to release the preload: a failed list load must not keep the screens from
  // being brought in.
  done[settle]();
  await vi.advanceTimersByTimeAsync(2500);
  expect(preloadPages).toHaveBeenCalledTimes(1);
  w.unmount();
});

it("builds what a modal screen shows once its code is in, while the screen is read", async () => {
  loads.order = [];
  const w = mount(pageWith(() => usePreloadedModals(['MessageLog'], () => loads.order.push('entries'))));
  // Mounting alone must start neither the code nor the builder.
  expect(loads.order).toEqual([]);
  await vi.advanceTimersByTimeAsync(2500);
  expect(loads.order).toEqual(['code of MessageLog', 'entries']);
  w.unmount();
});
