/*
 * Pins down which parts of the ticket page are drawn for four roles. Each table row names one
 * layout key with four expected booleans, and the test asks ticketPage for the layout of every
 * role and compares that key alone.
 */
import { describe, expect, it } from 'vitest';
import { PM_WORKSPACE_ROLE } from '../../../../src/projectmanager/workspace/host';
import { PM_VIEW_ROLE } from '../../../../src/projectmanager/pmticketview';
import { VENDOR_WORKSPACE_ROLE } from '../../../../src/vendor/vendorRole';
import { VENDOR_VIEW_ROLE } from '../../../../src/vendor/vendorticketview';
import { ticketPage, type TicketPageLayout } from '../../../../src/projectmanager/workspace/ticketPage';

/**
 * The order of these entries is the column order of the table below. Object.values returns string
 * keys in insertion order, so moving an entry would check a role against another role's column.
 */
const ROLES = { pm: PM_WORKSPACE_ROLE, pmView: PM_VIEW_ROLE, vendor: VENDOR_WORKSPACE_ROLE, vendorView: VENDOR_VIEW_ROLE };

// what each ticket page draws: the PM workspace, its read-only view, the vendor ticket screen, the vendor view
describe.each<[keyof TicketPageLayout, [boolean, boolean, boolean, boolean]]>([
  ['print', [true, false, true, false]],
  ['banners', [true, false, true, false]],
  ['quoteBanners', [true, true, false, false]],
  ['readonly', [false, true, false, true]],
  ['diagnosticButton', [true, false, false, false]],
  ['bestTimeToContact', [false, false, true, true]],
  ['houseLines', [true, true, false, false]],
  ['itemLines', [true, true, false, false]],
  ['backCharge', [true, true, true, false]],
  ['footer', [true, false, false, false]],
])('ticket page: %s', (line, shown) => {
  it('pm, pm view, vendor, vendor view', () => {
    expect(Object.values(ROLES).map((role) => ticketPage(role)[line])).toEqual(shown);
  });
});
