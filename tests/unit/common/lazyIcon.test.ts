/*
 * Checks that creating a lazy icon loads nothing, that the first read starts the load, and that
 * two icons share one load.
 */
import { describe, expect, it, vi } from 'vitest';
import { effect } from 'vue';

/**
 * vi.mock is moved above the imports, so the counter its factory uses must be hoisted as well.
 */
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../src/common/frameIcons', () => {
  loads.count += 1;
  return { arrowBack: 'data:arrow', fingerPrint: 'data:finger' };
});

import { lazyIcon } from '../../../src/common/icons';

describe('lazyIcon', () => {
  it('asks for the icon set only when an icon is first drawn, then draws it', async () => {
    const arrow = lazyIcon('arrowBack');
    const finger = lazyIcon('fingerPrint');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads.count).toBe(0);

    const drawn: (string | undefined)[] = [];
    effect(() => drawn.push(arrow.value));
    expect(drawn).toEqual([undefined]);
    await vi.waitFor(() => expect(drawn).toEqual([undefined, 'data:arrow']));
    // The first read still gives undefined although the set is loaded; that read is what asks for
    // this icon.
    expect(finger.value).toBeUndefined();
    await vi.waitFor(() => expect(finger.value).toBe('data:finger'));
    expect(loads.count).toBe(1);
  });
});
