/*
 * Tests overlaySwitch, which turns show and hide requests into a single loading overlay. Creating
 * the element is asynchronous, so a hide or another show can arrive while it is still being made.
 * The harness holds each creation back until the test releases it, which makes these orders
 * repeatable, and flags on the fake elements tell whether one is visible or left in the page. The
 * last suites cover a failing creation and the overlay's text.
 */
import { describe, it, expect } from 'vitest';
import { overlaySwitch } from '../../../src/home/overlay';
import { flush } from '../../support/context';

/** A loading element whose creation the test releases by hand. */
function harness() {
  const made: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  const pending: Array<() => void> = [];
  const create = () =>
    new Promise<{ present(): Promise<void>; dismiss(): Promise<void>; remove(): void }>((resolve) => {
      // Queued, not resolved at once: pending.shift()!() finishes the oldest creation, and an
      // empty queue means that no further one was asked for.
      pending.push(() => {
        const el = { presented: false, dismissed: false, removed: false };
        made.push(el);
        resolve({
          present: async () => void (el.presented = true),
          // like Ionic's: an overlay never presented stays where it is
          dismiss: async () => {
            if (!el.presented) return;
            el.dismissed = true;
            el.removed = true;
          },
          remove: () => void (el.removed = true),
        });
      });
    });
  // Differs from inPage for an element that was created but not presented: it counts as 0 here and
  // as 1 there until it is removed.
  const up = () => made.filter((e) => e.presented && !e.dismissed).length;
  const inPage = () => made.filter((e) => !e.removed).length;
  return { set: overlaySwitch(create), made, pending, up, inPage };
}

describe('loading overlay', () => {
  it('shows one overlay however often it is asked, and the first hide removes it', async () => {
    const h = harness();
    h.set(true);
    h.set(true);
    h.pending.shift()!();
    await flush();
    h.set(true);
    await flush();
    expect(h.made).toHaveLength(1);
    expect(h.up()).toBe(1);
    h.set(false);
    await flush();
    expect(h.up()).toBe(0);
  });

  it('is never left up when the hide comes while it is still being created', async () => {
    const h = harness();
    h.set(true);
    h.set(false);
    h.pending.shift()!();
    await flush(10);
    expect(h.up()).toBe(0);
    // The hide must not set off a second creation either.
    expect(h.pending).toHaveLength(0);
  });

  it('leaves no hidden element behind when the hide came while it was being created', async () => {
    const h = harness();
    h.set(true);
    h.set(false);
    h.pending.shift()!();
    await flush(10);
    expect(h.made).toHaveLength(1);
    expect(h.made[0]!.presented).toBe(false);
    expect(h.inPage()).toBe(0);
    // The first element was removed, so this show has to create another one, which the next line
    // releases.
    h.set(true);
    h.pending.shift()!();
    await flush(10);
    expect(h.up()).toBe(1);
    h.set(false);
    await flush(10);
    expect(h.inPage()).toBe(0);
  });

  it('shows again when asked again during the creation after a hide', async () => {
    const h = harness();
    h.set(true);
    h.set(false);
    // The last request decides: on, off, on during one creation ends with the overlay shown.
    h.set(true);
    h.pending.shift()!();
    await flush(10);
    expect(h.up()).toBe(1);
    h.set(false);
    await flush(10);
    expect(h.up()).toBe(0);
  });
});

describe('loading overlay that cannot be made', () => {
  it('gives up after one failed creation instead of retrying without end', async () => {
    let attempts = 0;
    const set = overlaySwitch(async () => {
      attempts += 1;
      throw new Error('no overlay');
    });
    set(true);
    // Long enough for a retry loop to push the count past 1.
    await flush(20);
    expect(attempts).toBe(1);
  });
});

describe('loading overlay text', () => {
  it('is made with the text asked for, and a later show puts its own text under the spinner', async () => {
    const asked: (string | undefined)[] = [];
    const el: { message?: string | object; present(): Promise<void>; dismiss(): Promise<void> } = {
      present: async () => undefined,
      dismiss: async () => undefined,
    };
    const set = overlaySwitch(async (message) => {
      asked.push(message);
      el.message = message;
      return el;
    });
    set(true, 'Loading...');
    await flush();
    expect([asked, el.message]).toEqual([['Loading...'], 'Loading...']);
    set(true);
    // Read without a flush: a show without text clears the old message of the existing element at
    // once.
    expect(el.message).toBeUndefined();
  });
});
