// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { provideAppContext } from '../../../src/home/appContext';
import { Screen } from '../../../src/home/screen';
import { useScreen, type ScreenOptions } from '../../../src/home/useScreen';
import { createTestApp } from '../../support/context';

// The Ionic view hooks do nothing here, so a recorded entry cannot come from a view event.
vi.mock('@ionic/vue', () => ({
  onIonViewDidEnter: () => undefined,
  onIonViewDidLeave: () => undefined,
  onIonViewWillEnter: () => undefined,
}));

// each entry, and whether the page's elements were in the document by then
const entries: string[] = [];
/**
 * enter() looks into the document itself, which tells whether it ran before or after the page was
 * mounted.
 */
class Entered extends Screen {
  override enter(): void {
    entries.push(document.querySelector('.built-page') ? 'page in place' : 'page being built');
  }
}
const page = (options?: ScreenOptions) =>
  defineComponent({
    setup() {
      useScreen((ctx) => new Entered(ctx), undefined, options);
      return () => h('div', { class: 'built-page' });
    },
  });

describe('a screen entered with its page build', () => {
  it.each([
    ['after the mount by default', undefined, ['page in place']],
    ['while the page is built when asked', { enterWithBuild: true }, ['page being built']],
  ])('runs its entry steps once, %s', async (_case, options, order) => {
    const app = await createTestApp();
    // The record is shared by both cases and has to be emptied in place.
    entries.length = 0;
    // Mounting into document.body is required, since enter() searches the document.
    const wrapper = mount(page(options), {
      attachTo: document.body,
      global: { plugins: [{ install: (a) => provideAppContext(a, app.ctx) }] },
    });
    // A list of one entry checks both the moment and that entry happened once.
    expect(entries).toEqual(order);
    // A page left in the body would make the next case report "page in place" wrongly.
    wrapper.unmount();
  });
});
