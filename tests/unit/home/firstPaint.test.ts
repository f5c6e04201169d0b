// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, screenDrawn } from '../../../src/home/firstPaint';

class IonThing extends HTMLElement {}
// Only ion-thing is registered; ion-later stays undefined on purpose, for the case of an element
// whose code has not arrived.
customElements.define('ion-thing', IonThing);

/**
 * The root is not attached to the document, so the checks depend on nothing but the element passed
 * in.
 */
function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('screenDrawn', () => {
  it.each([
    ['no page yet', '', false],
    ['page still invisible', '<div class="ion-page ion-page-invisible"><ion-thing class="hydrated"></ion-thing></div>', false],
    ['an element not drawn yet', '<div class="ion-page"><ion-thing class="hydrated"></ion-thing><ion-thing></ion-thing></div>', false],
    ['every element drawn', '<div class="ion-page"><ion-thing class="hydrated"><p>x</p></ion-thing></div>', true],
    // its code comes later: it cannot draw before then, and must not hold the start-up
    ['an element not defined yet', '<div class="ion-page"><ion-thing class="hydrated"></ion-thing><ion-later></ion-later></div>', true],
  ])('%s', (_name, html, drawn) => {
    expect(screenDrawn(page(html))).toBe(drawn);
  });
});

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  // A hand-driven replacement for animation frames: callbacks wait in a queue until run() is
  // called.
  function frames() {
    const queue: (() => void)[] = [];
    return {
      frame: (cb: () => void) => queue.push(cb),
      pending: () => queue.length,
      run: async () => {
        // The queue is emptied before its callbacks run, so a frame requested by a callback
        // belongs to the next run().
        const now = queue.splice(0);
        for (const cb of now) cb();
        // Advancing by 0 ms lets pending promise callbacks finish without using up any of the time
        // limit.
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  }

  /** The start-up's wait on a page of `html`, with frames the test runs itself. */
  function waitOn(html: string) {
    // The fake clock must be in place before afterFirstScreen starts its 3000 ms limit.
    vi.useFakeTimers();
    const root = page(html);
    const f = frames();
    const state = { done: false, root, f };
    // The promise is not awaited, because the test has to run the frames that let it resolve; done
    // is set on the returned object.
    void afterFirstScreen(root, 3000, f.frame).then(() => (state.done = true));
    return state;
  }

  it('resolves in the frame after the one in which the page is drawn, not before', async () => {
    const w = waitOn('<div class="ion-page ion-page-invisible"><ion-thing></ion-thing></div>');
    // Two frames pass with the page still invisible, and the wait goes on.
    await w.f.run();
    await w.f.run();
    expect(w.done).toBe(false);
    w.root.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    w.root.querySelector('ion-thing')!.classList.add('hydrated');
    // This frame finds the page drawn but does not resolve yet; the following one does.
    await w.f.run();
    expect(w.done).toBe(false);
    await w.f.run();
    expect(w.done).toBe(true);
  });

  it('resolves after the limit when the screen never draws, even with no frames at all', async () => {
    const w = waitOn('<div class="ion-page ion-page-invisible"></div>');
    await w.f.run();
    // 2999 ms is one short of the limit, and the single millisecond after it reaches 3000 although
    // the page never became visible.
    await vi.advanceTimersByTimeAsync(2999);
    expect(w.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.done).toBe(true);
    // and it stops looking: no frame is asked for after that
    await w.f.run();
    expect(w.f.pending()).toBe(0);
  });
});
