// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { provideAppContext } from '../../../src/home/appContext';
import { routerNav } from '../../../src/home/router';
import { onRebuild } from '../../../src/home/rebuild';
import type { pmcalendarCtrl } from '../../../src/projectmanager/pmcalendar';
import pmcalendarPage from '../../../src/projectmanager/pmcalendar.vue';

const route = vi.hoisted(() => ({ current: { name: '', params: {} as Record<string, string> } }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => route.current,
}));
vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonButton', 'IonButtons', 'IonContent', 'IonHeader', 'IonIcon', 'IonItem', 'IonLabel', 'IonList', 'IonMenuButton', 'IonNote', 'IonPage', 'IonRefresher', 'IonRefresherContent', 'IonTitle', 'IonToolbar']));

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  app.platform.http.reply('kd_calendarbyvendor.json', (body) => ({
    json: { validtoken: '1', found: '1', listcalendar: [{ assignto: `${String((body as { assignto: string }).assignto)} March`, cnt: '2', assignpm: '3' }] },
  }));
});

describe('calendar screens by history entry', () => {
  const plugins = [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }];
  function showAt(entry: number, xcode: string) {
    window.history.replaceState({ entry }, '');
    route.current = { name: 'pmcalendar', params: { xcode, xidvendor: '502', xyear: '2026', firstLayer: '0' } };
    return mount(pmcalendarPage, { global: { plugins } });
  }

  it('two entries of one state keep a screen each: the earlier one keeps its year and rows', async () => {
    const first = showAt(1, 'Summit');
    await flush();
    const a = app.ctx.kept.get('pmcalendar@1') as pmcalendarCtrl;
    a.minusyear();
    await flush();
    const second = showAt(2, 'Brightline');
    await flush();
    const b = app.ctx.kept.get('pmcalendar@2') as pmcalendarCtrl;
    expect(b).not.toBe(a);
    expect(second.find('.calendar-year').text()).toBe('2026');
    expect(first.find('.calendar-year').text()).toBe('2025');
    expect(first.findAll('.calendar-row b').map((r) => r.text())).toEqual(['Summit March']);
    // gone from the stack: its screen goes too, and hears no more reloads
    second.unmount();
    expect(app.ctx.kept.has('pmcalendar@2')).toBe(false);
    const before = app.platform.http.requests.length;
    app.events.emit('Notification.reload');
    await flush();
    expect(app.platform.http.requests.length).toBe(before + 1);
    first.unmount();
  });
});

describe('navigation with reload', () => {
  async function router() {
    const r = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/pmticket', component: { template: '<div />' } },
        { path: '/home2/pmmyticketslist', component: { template: '<div />' } },
      ],
    });
    await r.push('/home2/pmmyticketslist');
    return r;
  }

  it('to the shown path rebuilds the shown screen and adds no history entry', async () => {
    const r = await router();
    const nav = routerNav(r);
    nav.go('pmticket');
    await vi.waitFor(() => expect(r.currentRoute.value.path).toBe('/pmticket'));
    const push = vi.spyOn(r, 'push');
    const rebuilds: string[] = [];
    const off = onRebuild('/pmticket', () => (rebuilds.push('pmticket'), true));
    nav.go('pmticket', undefined, { reload: true });
    expect(rebuilds).toEqual(['pmticket']);
    expect(push).not.toHaveBeenCalled();
    off();
  });

  it('to another path, or with no screen to rebuild, navigates as usual with a fresh entry', async () => {
    const r = await router();
    const push = vi.spyOn(r, 'push');
    const nav = routerNav(r);
    nav.go('pmticket', undefined, { reload: true });
    await flush(10);
    expect(push).toHaveBeenCalledTimes(1);
    const first = push.mock.calls[0]![0] as { path: string; state: { entry: number } };
    expect(first.path).toBe('/pmticket');
    nav.go('pmticket', undefined, { reload: true });
    await flush(10);
    const second = push.mock.calls[1]![0] as { state: { entry: number } };
    expect(second.state.entry).not.toBe(first.state.entry);
  });
});
