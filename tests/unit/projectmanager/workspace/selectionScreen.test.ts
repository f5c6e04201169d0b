// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { provideAppContext } from '../../../../src/home/appContext';
import { applyToggle, type SelectionFilterKey } from '../../../../src/projectmanager/workspace/selections';
import { createTestApp } from '../../../support/context';

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of
// relying on an imported name.
vi.mock('@ionic/vue', async () => (await import('../../../support/ionicStub')).ionicStub(['IonIcon']));

/**
 * Stands in for the workspace with just the fields and methods the screen is given here. The
 * object is reactive so that the mounted screen follows changes, and setFilter writes through h,
 * the proxy, for the same reason.
 */
function host(keys: SelectionFilterKey[]) {
  const h = reactive({
    showInterior: false,
    showExterior: false,
    interiorSelection: [],
    exteriorSelection: [],
    interiorFilterList: keys,
    exteriorFilterList: [],
    filterMenuOpen: true,
    selectionLoading: false,
    msg_error_selection: '',
    selectionUrl: '',
    reloads: 0,
    lendSelectionView: () => undefined,
    showFilter: () => undefined,
    viewCatalog: () => undefined,
    clearSelectionError: () => undefined,
    closeInteriorSelection: () => undefined,
    loadInteriorSelection: async () => undefined,
    setFilter(i: number, on: boolean) {
      // The new state has to be stored first, because applyToggle works from the list as it is
      // after the tap.
      h.interiorFilterList[i]!.xvalue = on;
      if (applyToggle(h.interiorFilterList, i).reload) h.reloads += 1;
    },
  });
  return h;
}

describe('the selection screen\'s filter toggles', () => {
  it('a single key tapped off shows on again, as the menu keeps it, and asks for nothing', async () => {
    const app = await createTestApp();
    const h = host([{ xkey: 'A', xvalue: true }]);
    const component = (await import('../../../../src/projectmanager/workspace/SelectionScreen.vue')).default;
    const w = mount(component, {
      props: { host: h as never, interior: true },
      global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
    });
    await flushPromises();
    const toggle = w.find('.filter-key ion-toggle').element as HTMLElement & { checked?: boolean };
    // Imitates a real toggle, which flips itself before it reports the change. The key goes from
    // true to false and back to true, so a re-render sees no new value and would leave the element
    // off; the screen has to set it again.
    toggle.checked = false;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await flushPromises();
    expect([toggle.checked, h.interiorFilterList[0]!.xvalue, h.reloads]).toEqual([true, true, 0]);
  });
});
