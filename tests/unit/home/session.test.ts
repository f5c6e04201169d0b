import { describe, it, expect } from 'vitest';
import { createSession, isSignedIn } from '../../../src/home/session';

const start = { ws_url: 'https://svc.test/ws/', isIPad: false, screenWidth: 390, screenHeight: 844 };

describe('session start values', () => {
  it.each([
    ['android', 0, 0],
    ['ios', 1, 20],
    ['web', 1, 20],
  ] as const)('on %s iosyn is %i and screenTranslate %i', (platform, iosyn, translate) => {
    const s = createSession({ ...start, platform });
    expect(s.iosyn).toBe(iosyn);
    expect(s.screenTranslate).toBe(translate);
  });

  it('starts with no error bar, no user and the default settings', () => {
    const s = createSession({ ...start, platform: 'web' });
    expect(s.ws_url).toBe('https://svc.test/ws');
    expect([s.errormsg1, s.errormsg2]).toEqual(['', '']);
    expect([s.timeout1, s.timeout2, s.newItemDayDiff]).toEqual([30000, 60000, 3]);
    expect(s.getGPS).toBe(true);
    expect(s.loginInfo).toEqual({});
    expect(isSignedIn(s)).toBe(false);
    expect(s.ticketlist).toBeUndefined();
  });

  it('offers ten warranty categories in three groups, 99 alone in group 9', () => {
    const s = createSession({ ...start, platform: 'web' });
    expect(s.WarrantyRequest.map((g) => g.category)).toEqual([1, 2, 9]);
    expect(s.WarrantyRequest.flatMap((g) => g.list)).toHaveLength(10);
    expect(s.WarrantyRequest[2].list).toEqual([{ catid: 99, catdescription: 'Structural' }]);
  });
});
