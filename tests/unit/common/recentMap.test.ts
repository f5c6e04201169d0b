/*
 * Checks how a bounded map picks the entry to drop: reading a key or setting it again makes it the
 * one used last, so a different key leaves once the limit is passed.
 */
import { describe, expect, it } from 'vitest';
import { RecentMap } from '../../../src/common/recentMap';

describe('RecentMap', () => {
  it('keeps no more than its limit: the entry used longest ago goes first', () => {
    const map = new RecentMap<string, number>(3);
    map.set('a', 1);
    map.set('b', 2);
    map.set('c', 3);
    // This read moves 'a' behind 'b' and 'c', so the fourth key pushes out 'b'.
    expect(map.get('a')).toBe(1);
    map.set('d', 4);
    expect(map.size).toBe(3);
    expect(map.get('b')).toBeUndefined();
    expect([map.get('a'), map.get('c'), map.get('d')]).toEqual([1, 3, 4]);
  });

  it('a key set again counts as used last and stays one entry', () => {
    const map = new RecentMap<string, string>(2);
    map.set('a', 'x');
    map.set('b', 'y');
    map.set('a', 'z');
    map.set('c', 'w');
    expect(map.size).toBe(2);
    expect(map.get('a')).toBe('z');
    expect(map.get('b')).toBeUndefined();
  });
});
