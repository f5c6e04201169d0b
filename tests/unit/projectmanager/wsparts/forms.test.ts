// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { provideAppContext } from '../../../../src/home/appContext';
import { openWorkspace } from './harness';

// vi.mock is hoisted above the imports, so the factory loads its stub with a dynamic import
// instead of relying on an imported name that is not initialised yet.
vi.mock('@ionic/vue', async () => (await import('../../../support/ionicStub')).ionicStub(['IonButton', 'IonButtons', 'IonContent', 'IonHeader', 'IonIcon', 'IonTextarea', 'IonTitle', 'IonToolbar']));

async function emailForm(prefilled: string) {
  const { app, ws } = await openWorkspace();
  const host = reactive(ws) as typeof ws;
  // The order matters: postmsg clears emailmessage, so the text is set after it, and openModal2 is
  // called again because the read-only state is decided when the form opens.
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
    // A boolean attribute may be present with an empty value, so the test asks whether it exists,
    // not whether it is truthy.
    expect(w.find('.email-text').attributes('readonly') !== undefined).toBe(readonly);
    expect(w.find('.email-to').text()).toBe('Olivia Owens');
    w.unmount();
  });

  it('Cancel disarms the chain and closes the form', async () => {
    const { w, host, app } = await emailForm('chain text');
    // Armed after the form is open, so that the false expected below can come from Cancel alone.
    host.afterEmailDoSchedule = true;
    await w.find('.email-cancel').trigger('click');
    expect(host.afterEmailDoSchedule).toBe(false);
    expect(app.ui.modals.filter((m) => m.open)).toEqual([]);
    w.unmount();
  });
});
