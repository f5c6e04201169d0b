import type { Ref } from 'vue';

interface Scrolling {
  scrollToTop(ms: number): unknown;
  scrollToBottom(ms: number): unknown;
}

/** What a frame around the screen frame exposes, so the screen's controller scrolls through it. */
export function frameScroll(frame: Ref<Scrolling | null>): Scrolling {
  return {
    scrollToTop: (ms: number) => frame.value?.scrollToTop(ms),
    scrollToBottom: (ms: number) => frame.value?.scrollToBottom(ms),
  };
}
