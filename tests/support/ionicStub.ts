import { defineComponent, h } from 'vue';

/**
 * Stand-ins for Ionic's components in jsdom (their elements need a real browser): each renders a div
 * with its name as class around its default slot; the page lifecycle hooks do nothing.
 * Use: vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub([...names]))
 */
export function ionicStub(names: string[]): Record<string, unknown> {
  const pass = (name: string) =>
    defineComponent({ name, inheritAttrs: true, setup: (_p, { slots }) => () => h('div', { class: name }, slots.default?.()) });
  const hook = () => undefined;
  return {
    ...Object.fromEntries(names.map((n) => [n, pass(n)])),
    onIonViewDidEnter: hook,
    onIonViewDidLeave: hook,
    onIonViewWillEnter: hook,
  };
}
