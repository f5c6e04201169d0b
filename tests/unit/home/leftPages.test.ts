// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent, getCurrentInstance, h, type ComponentPublicInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { releaseLeftPages } from '../../../src/home/router';

/** A page that tells its own instance, as the page outlet hands it to the page's route. */
function pageOf(shown: ComponentPublicInstance[]) {
  return defineComponent({
    setup() {
      shown.push(getCurrentInstance()!.proxy!);
      return () => h('div', { class: 'ion-page' });
    },
  });
}

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup() {
  const shown: ComponentPublicInstance[] = [];
  const Page = pageOf(shown);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: Page },
      { path: '/pmticket', name: 'pmticket', component: Page },
    ],
  });
  await router.push('/login');
  const target = new EventTarget();
  releaseLeftPages(router, target);
  const record = (name: string) => router.getRoutes().find((r) => r.name === name)!;
  // what the page outlet does when a page comes in: the route holds the page from then on
  const show = (name: string) => {
    const wrapper = mount(Page);
    record(name).instances = { default: shown.at(-1)! };
    return wrapper;
  };
  return { router, target, record, show };
}

describe('pages that have left', () => {
  it('are let go by their routes once a page change has ended', async () => {
    const { target, record, show } = await setup();
    const login = show('login');
    const ticket = show('pmticket');
    login.unmount();
    target.dispatchEvent(new Event('ionNavDidChange'));
    await macrotask();
    expect(record('login').instances.default).toBeNull();
    // the page on show stays with its route: the route's own guards still find it
    expect(record('pmticket').instances.default).toBe(ticket.vm);
    ticket.unmount();
  });

  it('stay with their routes until a page change ends', async () => {
    const { target, record, show } = await setup();
    const login = show('login');
    login.unmount();
    await macrotask();
    expect(record('login').instances.default).toBe(login.vm);
    target.dispatchEvent(new Event('ionNavDidChange'));
    await macrotask();
    expect(record('login').instances.default).toBeNull();
  });
});
