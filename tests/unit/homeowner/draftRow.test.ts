// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DraftItemRow from '../../../src/homeowner/DraftItemRow.vue';
import type { DraftRow } from '../../../src/homeowner/draft';

// Vitest hoists this call above the imports, so the factory imports the stub itself instead of
// using a top-level name.
vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonIcon']));

/**
 * `extra` is spread last and overrides the empty leak texts. The two photos differ in `idnumber`,
 * so a swapped picture shows up.
 */
const row = (servicenotes: string, extra: Partial<DraftRow['item']> = {}): DraftRow => ({
  idquorvel1: 500,
  item: { refid: 1, catid: 90, subcategory1: '', subcategory2: '', servicenotes, ...extra },
  photos: [
    { thumb: 'https://ws.test/warrantyimg?idnumber=1&thub=1', full: 'https://ws.test/warrantyimg?idnumber=1' },
    { thumb: 'https://ws.test/warrantyimg?idnumber=2&thub=1', full: 'https://ws.test/warrantyimg?idnumber=2' },
  ],
});

describe('a drawn draft item', () => {
  it('keeps the line breaks of the notes and leaves an injected handler inert', () => {
    const w = mount(DraftItemRow, { props: { row: row('Drip\r\nunder<img src=x onerror="window.__x=1"><script>window.__y=1</script>'), hint: 'view' } });
    const html = w.find('.draft-notes').html();
    // A `\r\n` pair becomes one `<br>`, not two.
    expect(html).toContain('Drip<br>under');
    // Neither the handler, the script element nor the image source may remain in the drawn HTML.
    expect(html).not.toMatch(/onerror|script|src="x"/);
  });

  it('joins leak and location, shows each thumbnail and hands out the full picture', async () => {
    const w = mount(DraftItemRow, { props: { row: row('Wet wall', { subcategory1: 'Roof', subcategory2: 'Kitchen' }), hint: 'view', controls: true } });
    expect(w.find('.draft-leak').text()).toBe('Roof - Kitchen');
    const thumbs = w.findAll('.draft-thumb');
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(['https://ws.test/warrantyimg?idnumber=1&thub=1', 'https://ws.test/warrantyimg?idnumber=2&thub=1']);
    // The second thumbnail emits its own address without `&thub=1`, which ties each thumbnail to
    // its full picture by position.
    await thumbs[1]!.trigger('click');
    expect(w.emitted('view')).toEqual([['https://ws.test/warrantyimg?idnumber=2']]);
    expect(w.findAll('.draft-controls')).toHaveLength(1);
  });

  it('shows no leak line unless both parts are set, and no controls on the confirmation', () => {
    // `subcategory2` stays empty here, so a lone `Roof` draws no line instead of a dangling `Roof
    // -`. Leaving `controls` out hides the buttons.
    const w = mount(DraftItemRow, { props: { row: row('x', { subcategory1: 'Roof' }), hint: 'view' } });
    expect(w.find('.draft-leak').exists()).toBe(false);
    expect(w.find('.draft-controls').exists()).toBe(false);
  });
});
