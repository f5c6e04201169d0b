import { describe, expect, it, vi } from 'vitest';
import { createTestApp, flush } from '../../support/context';
import { createFakePlatform } from '../../../src/platform/fake';
import { installSavePicture, savetImgoGallery } from '../../../src/home/savePicture';
import type { PlatformName } from '../../../src/platform/device';

const URL = 'https://service.test/ws/pmphoto?idcia=7&email=pm1%40demo.test';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';

async function setUp(platform: PlatformName, language: 'en' | 'es' = 'en') {
  const app = await createTestApp({ platform: createFakePlatform({ platform }), language });
  const toPng = vi.fn(async (_url: string) => PNG);
  return { ...app, toPng };
}

describe('savetImgoGallery', () => {
  it('on Android offers "Open in system" only and opens the picture in the system browser', async () => {
    const app = await setUp('android');
    savetImgoGallery(app.ctx, URL, app.toPng);
    expect(app.ui.sheets.at(-1)?.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Open in system', undefined],
      ['Cancel', 'cancel'],
    ]);
    app.ui.tapSheet('Open in system');
    await flush();
    expect(app.platform.browser.opened).toEqual([URL]);
    expect(app.toPng).not.toHaveBeenCalled();
    expect(app.platform.gallery.saved).toEqual([]);
  });

  it.each<PlatformName>(['ios', 'web'])('on %s saves the picture as a PNG named KdPev_ and says so', async (platform) => {
    const app = await setUp(platform);
    savetImgoGallery(app.ctx, URL, app.toPng);
    expect(app.ui.sheets.at(-1)?.buttons.map((b) => b.text)).toEqual(['Save to Photo Library', 'Cancel']);
    app.ui.tapSheet('Save to Photo Library');
    await flush();
    expect(app.toPng).toHaveBeenCalledWith(URL);
    expect(app.platform.gallery.saved).toEqual([
      { data: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB', prefix: 'KdPev_', format: 'PNG', quality: 100, mediaScanner: true },
    ]);
    const popup = app.ui.last!;
    expect(popup.title).toBe('Vorlenta');
    expect(popup.message).toBe('Photo saved success.');
    expect(popup.buttons.map((b) => [b.text, b.style, b.bold])).toEqual([['OK', 'accent', true]]);
    expect(app.platform.browser.opened).toEqual([]);
  });

  it("shows the platform's refusal text", async () => {
    const app = await setUp('ios');
    app.platform.gallery.rejectWith = 'Access to the photo library was denied';
    savetImgoGallery(app.ctx, URL, app.toPng);
    app.ui.tapSheet('Save to Photo Library');
    await flush();
    expect(app.ui.last?.message).toBe('Access to the photo library was denied');
  });

  it('a picture that cannot be loaded is not saved and nothing is said', async () => {
    const app = await setUp('ios');
    app.toPng.mockRejectedValue(new Error('picture not loaded'));
    savetImgoGallery(app.ctx, URL, app.toPng);
    app.ui.tapSheet('Save to Photo Library');
    await flush();
    expect(app.platform.gallery.saved).toEqual([]);
    expect(app.ui.popups).toEqual([]);
  });

  it('"Cancel" does nothing', async () => {
    const app = await setUp('ios');
    savetImgoGallery(app.ctx, URL, app.toPng);
    app.ui.tapSheet('Cancel');
    await flush();
    expect(app.toPng).not.toHaveBeenCalled();
    expect(app.ui.popups).toEqual([]);
  });

  it('translates the sheet and is reachable through the context once installed', async () => {
    const app = await setUp('ios', 'es');
    installSavePicture(app.ctx, app.toPng);
    app.ctx.savetImgoGallery(URL);
    expect(app.ui.sheets.at(-1)?.buttons.map((b) => b.text)).toEqual(['Save to Photo Library', 'Cancelar']);
  });
});
