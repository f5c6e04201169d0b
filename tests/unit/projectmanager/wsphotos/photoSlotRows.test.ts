// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PhotoSlotRows from '../../../../src/projectmanager/workspace/PhotoSlotRows.vue';

/**
 * Fills the first n of nine slots with a picture and an id: n = 2 gives ids '100' and '101' and
 * seven empty slots. Both arrays keep nine places, so an index is a slot number.
 */
function filled(n: number): { pictures: string[]; ids: string[] } {
  const pictures = Array.from({ length: 9 }, (_, k) => (k < n ? `data:image/jpeg;base64,${k}` : ''));
  const ids = pictures.map((p, k) => (p ? String(100 + k) : ''));
  return { pictures, ids };
}

describe('the nine photo slots', () => {
  // stored photos -> rows shown, and the slot of the one "+" outside the first row
  it.each([
    [0, [1], null],
    [2, [1], null],
    [3, [1, 2], 3],
    [4, [1, 2], 4],
    [6, [1, 2, 3], 6],
    [7, [1, 2, 3], 7],
    [8, [1, 2, 3], 8],
    [9, [1, 2, 3], null],
  ])('with %i stored the rows %j show, the later "+" in slot %s', (n, rows, plusSlot) => {
    const w = mount(PhotoSlotRows, { props: { ...filled(n), count: n } });
    expect(w.findAll('.slot-row').map((r) => Number(r.attributes('data-row')))).toEqual(rows);
    // Slots 0 to 2 form the first row, whose own "+" marks are dropped here. A row appears once
    // the one before it is full: 3 stored photos open row 2 with its "+" in slot 3, and 6 open row
    // 3.
    const later = w.findAll('.slot-add').map((b) => Number(b.element.closest('.slot')?.getAttribute('data-slot'))).filter((k) => k >= 3);
    expect(later).toEqual(plusSlot === null ? [] : [plusSlot]);
  });

  it('with a gap in the second row its "+" stands in the gap, where the next picture goes', () => {
    const { pictures, ids } = filled(5);
    // Slots 0, 1, 2 and 4 stay filled while count is still 5, so a "+" placed by count would stand
    // in slot 5.
    pictures[3] = '';
    ids[3] = '';
    const w = mount(PhotoSlotRows, { props: { pictures, ids, count: 5 } });
    expect(w.findAll('.slot-add').map((b) => b.element.closest('.slot')?.getAttribute('data-slot'))).toEqual(['3']);
  });

  it('a slot whose upload failed offers a retry and its delete mark instead of "…"', async () => {
    const { pictures, ids } = filled(2);
    // A picture without an id is either still uploading or has failed; the failed flag decides
    // which marks the slot shows.
    ids[1] = '';
    const failed = [false, true, false, false, false, false, false, false, false];
    const w = mount(PhotoSlotRows, { props: { pictures, ids, count: 2, failed } });
    const slot = w.find('[data-slot="1"]');
    expect([slot.find('.slot-retry').exists(), slot.find('.slot-delete').exists(), slot.find('.slot-pending').exists()]).toEqual([true, true, false]);
    await slot.find('.slot-retry').trigger('click');
    await slot.find('.slot-delete').trigger('click');
    // Each event fired once with the slot number as its only argument.
    expect([w.emitted('retry'), w.emitted('remove')]).toEqual([[[1]], [[1]]]);
    ids[1] = '';
    // The same slot without the failed list counts as an upload still running.
    const pending = mount(PhotoSlotRows, { props: { pictures, ids, count: 2 } });
    expect(pending.find('[data-slot="1"] .slot-pending').exists()).toBe(true);
  });

  it('the "+" of the third row asks for another picture', async () => {
    const w = mount(PhotoSlotRows, { props: { ...filled(6), count: 6 } });
    await w.find('[data-row="3"] .slot-add').trigger('click');
    expect(w.emitted('add')).toHaveLength(1);
  });

  it('shows no "+" while a capture runs', () => {
    // Seven photos would otherwise put a "+" in slot 7.
    const w = mount(PhotoSlotRows, { props: { ...filled(7), count: 7, busy: true } });
    expect(w.findAll('.slot-add')).toHaveLength(0);
  });
});
