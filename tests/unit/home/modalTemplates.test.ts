/*
 * Checks that templateLoader gives a modal name its props, four of the names being told apart by a
 * kind value, and that it throws an error carrying the name when there is no such template.
 */
import { describe, expect, it } from 'vitest';
import { templateLoader } from '../../../src/home/modalTemplates';

describe('modal templates', () => {
  it.each([
    ['BaseplanList', { kind: 'baseplan' }],
    ['Warrantyfiles', { kind: 'warranty' }],
    ['selectioncolor', { kind: 'selection' }],
    ['Diagnostic', { kind: 'diagnostic' }],
    ['VendorMessageLog', {}],
    ['UserMessageLog', {}],
    ['MessageLog', {}],
  ])('%s opens its screen with %j', (name, props) => {
    // a name without its template file throws here
    expect(templateLoader(name).props).toEqual(props);
  });

  it('refuses a name that is no template', () => {
    expect(() => templateLoader('NoSuchScreen')).toThrow('no modal template NoSuchScreen');
  });
});
