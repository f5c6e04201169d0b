// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { logoUsd, mailOutline } from 'ionicons/icons';
import { createTestApp, type TestApp } from '../../support/context';
import { provideAppContext } from '../../../src/home/appContext';
import TicketRow from '../../../src/projectmanager/TicketRow.vue';
import { readTicketListRow } from '../../../src/projectmanager/ticketRecord';
import { maskIcon } from '../../../src/common/nativeLook';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});

/**
 * The title '3' supplies the number that the count test expects when the prop title is set to
 * 'count'.
 */
const ROW = readTicketListRow({ idquorvel1: 24003, idcia: 12, status: 'Hold', vendorcontact: 'Bruno Lake', address: '12 Oak', assignpm: 'Pat\r\nManager', title: '3' });

/**
 * Mounts a row with neutral props that a test can override. The small plugin provides the app
 * context during mounting, so the context built in beforeEach must already exist.
 */
function rowOf(props: Record<string, unknown>) {
  return mount(TicketRow, {
    props: { row: ROW, coloured: false, showLineBreaks: true, showFinishDate: false, ...props },
    global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
  });
}

describe('ticket row of the desk-summary lists', () => {
  it.each([
    ['quotes', 'cash', logoUsd],
    ['notifications', 'mail', mailOutline],
  ])('%s rows show their icon at the left and the count at the right', (_, icon, shown) => {
    const w = rowOf({ icon, title: 'count', arrow: true });
    const mark = w.find<HTMLElement>('.n-start');
    expect(mark.classes()).toContain(maskIcon(shown));
    expect(mark.attributes('aria-hidden')).toBe('true');
    expect(w.find('.row-count').text()).toBe('3');
    // Template whitespace is collapsed before comparing, so line breaks in the markup do not
    // matter.
    expect(w.find('.row-ticket').text().replace(/\s+/g, ' ')).toBe('Ticket #24003 (Hold)');
    // With coloured set to false the status gets the plain class, even for a ticket on hold.
    expect(w.find('.row-status').classes()).toContain('status-plain');
  });

  // Leaving out icon and title must remove both elements altogether, not render them empty.
  it('unassigned rows have neither icon nor count', () => {
    const w = rowOf({ arrow: true });
    expect(w.find('.n-start').exists()).toBe(false);
    expect(w.find('.row-count').exists()).toBe(false);
  });
});
