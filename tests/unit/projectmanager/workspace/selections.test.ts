/*
 * Checks the selection screens from the filter rules up to the requests they cause. The first two
 * groups call the pure functions directly: building and toggling the key list, turning it into
 * filter text, and deciding whether an address may be shown in a frame. The last group drives
 * ViewsHost against scripted replies, where the filter keys and the list are loaded independently
 * and may arrive in either order. Failed loads must leave the data already shown in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../../support/context';
import {
  applyToggle,
  buildFilterList,
  filterText,
  safeFrameUrl,
  type SelectionFilterKey,
} from '../../../../src/projectmanager/workspace/selections';
import { ViewsHost } from './viewsHost';

/**
 * Writes the toggle states as digits in list order, so "1000" means that only the first entry is
 * on.
 */
const on = (list: SelectionFilterKey[]) => list.map((e) => (e.xvalue ? 1 : 0)).join('');

describe('filter toggles', () => {
  it('interior keys A, B, C: "Show All" on, the keys off; exterior: all four on', () => {
    const interior = buildFilterList(['A', 'B', 'C'], true);
    const exterior = buildFilterList(['A', 'B', 'C'], false);
    expect(interior.map((e) => e.xkey)).toEqual(['Show All', 'A', 'B', 'C']);
    // The filter text names each key that is on, with a semicolon after each one, including the
    // last.
    expect([on(interior), filterText(interior)]).toEqual(['1000', 'Show All;']);
    expect([on(exterior), filterText(exterior)]).toEqual(['1111', 'Show All;A;B;C;']);
  });

  // [start, toggled index, its new state, after, reload, filter text]
  it.each([
    ['1000', 2, true, '0010', true, 'B;'],
    ['0010', 2, false, '1000', true, 'Show All;'],
    ['0110', 2, false, '0100', true, 'A;'],
    ['0110', 0, true, '1000', true, 'Show All;'],
    ['1000', 0, false, '0000', false, ''],
    ['1111', 1, false, '1011', true, 'Show All;B;C;'],
  ])('%s, toggle %i to %s gives %s (reload %s, %s)', (start, index, value, after, reload, text) => {
    // Rebuilds the list from its digits: "0110" gives A and B on, "Show All" and C off.
    const list = ['Show All', 'A', 'B', 'C'].map((xkey, i) => ({ xkey, xvalue: start[i] === '1' }));
    // The tapped state is written before the rules run. For "1000" with B tapped on, the list is
    // briefly "1010"; applyToggle then drops "Show All" and leaves "0010".
    list[index]!.xvalue = value;
    // Turning off the last single key falls back to "Show All", so "0010" becomes "1000". Turning
    // off "Show All" itself may leave nothing on, and then no reload is asked for, since there is
    // no filter to send. From "1111", turning A off leaves "Show All" on.
    expect(applyToggle(list, index)).toEqual({ reload });
    expect([on(list), filterText(list)]).toEqual([after, text]);
  });

  it('a single key has no "Show All", starts off inside and on outside, and stays on without a request', () => {
    const interior = buildFilterList(['A'], true);
    expect([interior.map((e) => e.xkey), on(interior), on(buildFilterList(['A'], false))]).toEqual([['A'], '0', '1']);
    interior[0]!.xvalue = false;
    // The key was put to off just above, but a sole key is switched back on. The filter has not
    // changed in effect, so no request is needed.
    expect(applyToggle(interior, 0)).toEqual({ reload: false });
    expect(on(interior)).toBe('1');
  });
});

describe('frame addresses', () => {
  // Only an https address comes through; anything else gives an empty string. The fourth case has
  // a leading space and mixed case, which a plain check for a "javascript:" prefix would miss, and
  // the last two show that unparsable text and non-strings do not throw.
  it.each([
    ['https://selections.example.test/p/1?side=interior', 'https://selections.example.test/p/1?side=interior'],
    ['http://selections.example.test/p/1', ''],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['not an address', ''],
    [42, ''],
  ])('%s shows %j', (url, shown) => {
    expect(safeFrameUrl(url)).toBe(shown);
  });
});

describe('selection screens', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp();
    signInPm(app.session);
    app.platform.http.reply('pev_pmprojectinterior.json', { json: { validtoken: '1', found: '1', listInteriorSelection: [{ areaname: 'Kitchen', rowcolor: '' }] } });
    app.platform.http.reply('pev_pmprojectinteriorcatalog.json', { json: { validtoken: '1', found: '1', itemlist: [{ title: '', upc: '0012 34', item: 'A&1', photo: '1' }] } });
    // A script address on purpose: the web-view test below expects it to be dropped.
    app.platform.http.reply('pev_pmprojectteriorURL.json', { json: { validtoken: '1', found: '1', url: 'javascript:alert(1)' } });
  });
  // Lets requests without a delay finish. Its 15 ms must stay well below the 50 ms delay of the
  // filter keys in the next test, or the keys would arrive before the first list is checked.
  const wait = async () => {
    await new Promise((r) => setTimeout(r, 15));
    await flush(10);
  };

  it('a list asked before the keys came carries no filter; once they came, the filter text', async () => {
    app.platform.http.reply('pev_pmprojectteriorfilter.json', { json: { validtoken: '1', found: '1', interiorList: ['A', 'B', 'C'], exteriorList: ['A', 'B', 'C'] }, delayMs: 50 });
    const ws = new ViewsHost(app.ctx, { newinterior: true });
    ws.showInteriorSelection();
    await wait();
    const first = app.platform.http.lastBody('pev_pmprojectinterior.json')!;
    // The keys are still on their way, so the body has no filter field at all, not an empty one.
    expect(first).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idcia: 12, idproject: 3402, isvorlenta: '1' });
    expect(app.platform.http.lastBody('pev_pmprojectteriorfilter.json')).toEqual({ token: 'tok-1', tokensecret: 'sec-1', isvorlenta: '1' });
    // Together with the wait above this passes the 50 ms delay, so the keys are there before one
    // is toggled.
    await new Promise((r) => setTimeout(r, 60));
    // Index 2 is B, because "Show All" takes index 0. The list goes from "1000" to "0010", which
    // is sent as "B;".
    ws.setFilter(2, true);
    await flush(10);
    expect(app.platform.http.lastBody('pev_pmprojectinterior.json')!.filter).toBe('B;');
    expect(ws.interiorSelection.map((r) => r.areaname)).toEqual(['Kitchen']);

    ws.viewCatalog('1');
    await wait();
    const catalog = app.platform.http.lastBody('pev_pmprojectinteriorcatalog.json')!;
    expect(Object.keys(catalog)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'isInterior', 'filter']);
    // The space in the upc and the "&" in the item are encoded; a bare "&" would split the item
    // into two parameters.
    expect(ws.catalogPhotoUrl(ws.catalogs![0]!, true)).toBe(
      'https://service.test/ws/pev_pmprojectinteriorcatalog_photo?idcia=12&idproject=3402&upc=0012%2034&item=A%261&thub=1',
    );
    ws.closeViewCatalog();
    ws.closeInteriorSelection();
    expect(ws.interiorFilterList).toEqual([]);
  });

  it('web-view mode shows nothing for an address that is not https', async () => {
    app.platform.http.reply('pev_pmprojectteriorfilter.json', { json: { validtoken: '0' } });
    const logouts: unknown[] = [];
    // Subscribed before the screen opens, so that a logout raised during loading would be caught.
    app.events.on('logout', (m) => logouts.push(m));
    const ws = new ViewsHost(app.ctx, { newinterior: false });
    ws.showInteriorSelection();
    await wait();
    // The screen does open, but the address from the service is replaced by an empty one.
    expect([ws.showInterior, ws.selectionUrl]).toEqual([true, '']);
    expect(app.platform.http.lastBody('pev_pmprojectteriorURL.json')!.isInterior).toBe('1');
    // the filter keys' invalid session is ignored
    expect(logouts).toEqual([]);
  });

  it('a failed filter-key load shows error1 in the selection screen, scrolled to the top, and keeps the keys', async () => {
    const ws = new ViewsHost(app.ctx, { newinterior: true });
    ws.interiorFilterList = [{ xkey: 'A', xvalue: false }];
    let scrolled = 0;
    // The host has no access to the page itself; the view lends it these two functions, and the
    // counter shows that the error message was brought into sight.
    ws.lendSelectionView({ scrollTop: () => (scrolled += 1), endRefresh: () => undefined });
    app.platform.http.reply('pev_pmprojectteriorfilter.json', { fail: true });
    await ws.getteriorfilterlist();
    expect([ws.msg_error_selection, scrolled, ws.interiorFilterList]).toEqual([app.session.error1, 1, [{ xkey: 'A', xvalue: false }]]);
  });

  it('a failed list shows error1 in the selection screen and keeps the rows', async () => {
    const ws = new ViewsHost(app.ctx, { newinterior: true });
    // A row from an earlier load, so that the test can tell keeping the list from emptying it.
    ws.interiorSelection = [{ areaname: 'kept', description: '', notes: '', updated: '', updatedby: '', rowcolor: '' }];
    app.platform.http.reply('pev_pmprojectinterior.json', { fail: true });
    await ws.loadInteriorSelection();
    expect([ws.msg_error_selection, ws.interiorSelection[0]!.areaname]).toEqual([app.session.error1, 'kept']);
  });
});
