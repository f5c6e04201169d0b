// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { KeepAlive, defineComponent, getCurrentInstance, h, type Component } from 'vue';
import { RouterView, createMemoryHistory, createRouter } from 'vue-router';
import { mount } from '@vue/test-utils';
import { provideAppContext } from '../../../src/home/appContext';
import { Screen } from '../../../src/home/screen';
import { useScreen } from '../../../src/home/useScreen';
import { createTestApp, flush } from '../../support/context';

// The page outlet's lifecycle, fired by the test on the page it names
const { hooks, hook } = vi.hoisted(() => {
  const hooks = new Map<string, Map<string, Array<() => void>>>();
  const hook = (kind: string) => (fn: () => void) => {
    const name = String(getCurrentInstance()?.type.name);
    const page = hooks.get(name) ?? new Map<string, Array<() => void>>();
    hooks.set(name, page);
    page.set(kind, [...(page.get(kind) ?? []), fn]);
  };
  return { hooks, hook };
});
vi.mock('@ionic/vue', () => ({
  onIonViewDidEnter: hook('didEnter'),
  onIonViewDidLeave: hook('didLeave'),
  onIonViewWillEnter: hook('willEnter'),
}));
const fire = (page: string, kind: string) => hooks.get(page)?.get(kind)?.forEach((fn) => fn());

const entries: string[] = [];
class Counted extends Screen {
  constructor(ctx: ConstructorParameters<typeof Screen>[0], private label: string) {
    super(ctx);
  }
  override enter(): void {
    entries.push(this.label);
  }
}
// the page outlet keeps a page of the history alive under the next one; a shell's own outlet keeps
// the screen inside it while the shell is hidden
const outlet = () =>
  h(RouterView, null, { default: ({ Component: shown }: { Component?: Component }) => h(KeepAlive, null, shown ? [h(shown)] : []) });
const page = (name: string, inner?: boolean) =>
  defineComponent({
    name,
    setup() {
      useScreen((ctx) => new Counted(ctx, name));
      return () => (inner ? outlet() : h('div'));
    },
  });

describe('a side-menu shell shown again', () => {
  it('starts the screen inside it afresh with it, each once', async () => {
    const app = await createTestApp();
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/shell', component: page('Shell', true), children: [{ path: 'list', component: page('List') }] },
        { path: '/ticket', component: page('Ticket') },
      ],
    });
    await router.push('/shell/list');
    const wrapper = mount({ render: outlet }, { global: { plugins: [router, { install: (a) => provideAppContext(a, app.ctx) }] } });
    await flush();
    expect(entries.sort()).toEqual(['List', 'Shell']);

    // a ticket opened over the shell: the outlet hides the shell, and the screen inside hears nothing
    await router.push('/ticket');
    await flush();
    await flush();
    fire('Shell', 'didLeave');
    entries.length = 0;
    // back to the shell where it was: both start afresh, each once
    await router.push('/shell/list');
    fire('Shell', 'willEnter');
    await flush();
    expect(entries).toEqual(['Shell', 'List']);
    wrapper.unmount();
  });
});
