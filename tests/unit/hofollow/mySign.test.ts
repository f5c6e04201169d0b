// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { provideAppContext } from '../../../src/home/appContext';
import { vorlenta_paint } from '../../../src/common/signaturePad';
import type { SignModalHost, SignModalOptions } from '../../../src/common/signModal';
import { BSW_SIGN_MODAL } from '../../../src/homeowner/pdfreader';
import { createTestApp } from '../../support/context';

// Vitest lifts this call above the imports, so the factory loads its stub itself instead of using
// an imported name.
vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonButton', 'IonContent', 'IonInput', 'IonItem']));

async function modal(options: SignModalOptions, screen: { screenWidth: number; screenHeight: number; screenTranslate: number }) {
  const app = await createTestApp();
  // Reactive, so that the template follows changes to the host; the three vi.fn members record
  // button clicks without running a controller.
  const host = reactive({
    signModal: options,
    msg_error_Sign: '',
    printname: '',
    session: screen,
    Clean1: vi.fn(),
    sign: vi.fn(),
    closeSignature: vi.fn(),
  }) as SignModalHost;
  const component = (await import('../../../src/templates/mySign.vue')).default;
  // The context has to be provided on the Vue app that mount creates, so it goes in through a
  // small plugin.
  const w = mount(component, {
    props: { host },
    global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
  });
  await flushPromises();
  return { w, host };
}

describe('signature modal', () => {
  it('the sign-off form: a third of the width high, pen 10, "Save", no print-name field', async () => {
    // The shift of 20 comes off the long side, 984 - 20 = 964, and a third of that, 321.33, is cut
    // to 321. The box moves by 768 - 20 = 748.
    const { w, host } = await modal(BSW_SIGN_MODAL, { screenWidth: 768, screenHeight: 1024, screenTranslate: 20 });
    const canvas = w.find('canvas').element as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([964, 321]);
    expect(vorlenta_paint.lineWidth).toBe(10);
    expect(w.find('.sign-printname').exists()).toBe(false);
    expect(w.find('.sign-save').text()).toBe('Save');
    await w.find('.sign-save').trigger('click');
    await w.find('.sign-cancel').trigger('click');
    expect([host.sign, host.closeSignature].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    // the box turns about its lower-left corner and moves up by the window width less the shift
    expect(w.find('.sign-box').attributes('style')).toContain('translateY(-748px) rotate(90deg)');
    w.unmount();
  });

  it('a job finish form: half the width high, its own pen, a print-name field', async () => {
    const { w } = await modal(
      { printNameField: true, saveLabel: 'Submit', divisor: 2, penWidth: 6 },
      { screenWidth: 360, screenHeight: 640, screenTranslate: 0 },
    );
    const canvas = w.find('canvas').element as HTMLCanvasElement;
    // Half of 600 would be 300, but in a window 360 wide the pad is held to 170.
    expect([canvas.width, canvas.height]).toEqual([600, 170]);
    // The paint settings are one shared object, and the test above left 10 there, so each opening
    // must set its own pen.
    expect(vorlenta_paint.lineWidth).toBe(6);
    expect(w.find('.sign-printname').exists()).toBe(true);
    w.unmount();
  });
});
