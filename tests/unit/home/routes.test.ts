import { describe, it, expect } from 'vitest';
import { ROUTE_STATES, addressOf, routeState } from '../../../src/home/routes';
import { buildRoutes } from '../../../src/home/router';

describe('route table', () => {
  it('holds 58 states with unique names', () => {
    expect(ROUTE_STATES).toHaveLength(58);
    expect(new Set(ROUTE_STATES.map((s) => s.name)).size).toBe(58);
  });

  it('keeps exactly the five screens that keep their state', () => {
    const pages = new Set(ROUTE_STATES.filter((s) => s.keep).map((s) => s.page));
    expect([...pages].sort()).toEqual([
      'home/home2',
      'projectmanager/pmcalendar',
      'projectmanager/pmquotelist',
      'projectmanager/pmsearchtickets',
      'projectmanager/pmsettings',
    ]);
  });

  it.each([
    ['home2.pmmyticketslist', {}, '/home2/pmmyticketslist'],
    ['pmticket', {}, '/pmticket'],
    ['vendormenuhome.vendorsettings', {}, '/vendormenuhome/vendorsettings'],
    ['pmcalendar', { xcode: 1, xidvendor: 0, xyear: 2026, firstLayer: 1 }, '/pmcalendar/1/0/2026/1'],
    ['home2.pmcalendar', { xcode: 'a b', xidvendor: 3, xyear: 2026, firstLayer: 0 }, '/home2/pmcalendar/a%20b/3/2026/0'],
    ['pmviewquote', { xview: 1 }, '/pmviewquote/1'],
  ])('addresses %s', (name, params, url) => {
    expect(addressOf(name, params)).toBe(url);
  });

  it('puts the shells abstract around their children and sends unknown addresses to login', () => {
    expect(routeState('home2')?.abstract).toBe(true);
    expect(routeState('vendormenuhome')?.abstract).toBe(true);
    const routes = buildRoutes();
    const shell = routes.find((r) => r.path === '/home2');
    expect(shell?.children?.map((c) => c.name).filter(Boolean)).toContain('home2.pmmyticketslist');
    const last = routes.at(-1);
    expect(last?.redirect).toBe('/login');
    expect(routes.find((r) => r.path === '/')?.redirect).toBe('/login');
  });
});
