// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { provideAppContext } from '../../../../src/home/appContext';
import { openWorkspace } from './harness';

vi.mock('@ionic/vue', async () => (await import('../../../support/ionicStub')).ionicStub(['IonButton', 'IonButtons', 'IonContent', 'IonFooter', 'IonHeader', 'IonIcon', 'IonRefresher', 'IonRefresherContent', 'IonSearchbar', 'IonTextarea', 'IonTitle', 'IonToolbar']));

async function emailForm(prefilled: string) {
  const { app, ws } = await openWorkspace();
  const host = reactive(ws) as typeof ws;
  host.postmsg(-1);
  host.emailmessage = prefilled;
  host.openModal2();
  const component = (await import('../../../../src/templates/myEmailform.vue')).default;
  const w = mount(component, {
    props: { host },
    global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
  });
  return { w, host, app };
}

describe('e-mail form', () => {
  it.each([
    ['a chain text filled in before it opened', 'This email is to confirm that you are scheduled for the following day 5/9/2026 @ Morning.', true],
    ['a plain mail', '', false],
  ])('%s', async (_n, text, readonly) => {
    const { w } = await emailForm(text);
    // the text area is an Ionic element: its read-only state is its property, or its attribute before it is defined
    const area = w.find('.email-text').element as HTMLElement & { readonly?: boolean };
    expect(area.readonly === true || area.hasAttribute('readonly')).toBe(readonly);
    expect(w.find('.email-to').text()).toBe('Olivia Owens');
    w.unmount();
  });

  it('Cancel disarms the chain and closes the form', async () => {
    const { w, host, app } = await emailForm('chain text');
    host.afterEmailDoSchedule = true;
    await w.find('.email-cancel').trigger('click');
    expect(host.afterEmailDoSchedule).toBe(false);
    expect(app.ui.modals.filter((m) => m.open)).toEqual([]);
    w.unmount();
  });
});

describe('message log screen', () => {
  async function log(isProjectCtrl: 1 | 2) {
    const { readTicketMessage } = await import('../../../../src/projectmanager/ticketRecord');
    const { demoTicket } = await import('./harness');
    const messages = [
      { idnumber: 1, idquorvel1: 345, emailto: 'x@demo.test', emailto2: 'X', creaby: 'Olivia Owens', creadate: 'd', notes: 'a<script>alert(1)</script><b>b</b>', acknowledgedate: '01/01/1980', callflag: 'False' },
    ].map(readTicketMessage);
    const { app, ws } = await openWorkspace(demoTicket({ listmessage: messages }));
    const host = reactive(ws) as typeof ws;
    Object.defineProperty(host, 'isProjectCtrl', { get: () => isProjectCtrl });
    const component = (await import('../../../../src/templates/MessageLog.vue')).default;
    return mount(component, {
      props: { host },
      global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
    });
  }

  it.each([
    [1, true],
    [2, false],
  ] as const)('host %d shows "Post Message": %s', async (isProjectCtrl, shown) => {
    const w = await log(isProjectCtrl);
    expect(w.find('.log-post').exists()).toBe(shown);
    expect(w.find('.log-spacer').exists()).toBe(shown);
    // the text is rendered through the sanitiser: its markup stays, its script goes
    expect(w.find('.log-text').html()).toContain('<b>b</b>');
    expect(w.find('.log-text').html()).not.toContain('script');
    expect(w.find('.log-entry').classes()).toContain('unread');
    w.unmount();
  });
});
