// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { provideAppContext } from '../../../src/home/appContext';
import { createTestApp } from '../../support/context';

// The factory loads the stub with its own import because vi.mock is hoisted above the file's
// imports, so a normally imported helper would not be ready when it runs.
vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonIcon']));

/**
 * The markup carries one id, one inline style and one class, the three things read back from the
 * mounted screen.
 */
const SWATCH = '<table class="sel"><tr><td id="c1" style="background-color: rgb(170, 51, 34)">Brick</td></tr></table>';

// each role's selection colours screen -> the host it binds to
const ROLES: [string, () => Promise<{ default: unknown }>, Record<string, unknown>][] = [
  ['PM and vendor', () => import('../../../src/templates/ProjectFilesModal.vue'), { selectioncolor: SWATCH, closeFileModal: vi.fn() }],
  ['homeowner', () => import('../../../src/templates/homeSelectionColor.vue'), { selectioncolor: SWATCH, closeSelectionColor: vi.fn() }],
];
// the PM's and the vendor's screen is the project file screens' own, drawn as the selection colours
const KIND: Record<string, string> = { 'PM and vendor': 'selection' };

describe('selection colours of every role', () => {
  it.each(ROLES)('%s: the swatches keep their styles, classes and ids', async (role, load, host) => {
    const app = await createTestApp();
    // The cast is needed because the ROLES loaders type their default export as unknown.
    const component = (await load()).default as Parameters<typeof mount>[0];
    // KIND has no homeowner entry, so that screen is mounted with kind undefined.
    const w = mount(component, {
      props: { host, kind: KIND[role] },
      global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
    });
    await flushPromises();
    const cell = w.find('.selection-colors td');
    // The three values are compared in one array, so a failure shows at once which of them was
    // lost.
    expect([cell.attributes('id'), cell.attributes('style'), w.find('.selection-colors table').classes()]).toEqual([
      'c1',
      'background-color: rgb(170, 51, 34)',
      ['sel'],
    ]);
  });
});
