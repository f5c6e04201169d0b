/*
 * Exercises the print, gallery and location-settings adapters without a device. Each adapter takes
 * a loader function that yields its plugin, so a test can script the plugin's answer or make the
 * loading itself fail. Failures take two routes: printing and saving a picture reject with the
 * plugin's text, while opening the settings answers false.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPrinter, type HtmlPrintPlugin } from '../../../src/platform/printer';
import { CapacitorGallery, type PhotoLibraryPlugin } from '../../../src/platform/gallery';
import { CapacitorGeolocation, type SettingsModule } from '../../../src/platform/geolocation';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';

// The native adapters, each over a scripted stand-in of its plugin.

describe('printer', () => {
  it('hands the document to the print dialog with no options of its own', async () => {
    const plugin: HtmlPrintPlugin = { printHtml: vi.fn(async () => undefined) };
    await new CapacitorPrinter(async () => plugin).print('<html><body>Ticket # 31001</body></html>');
    // The exact match means that any added print option would fail the test.
    expect(plugin.printHtml).toHaveBeenCalledWith({ html: '<html><body>Ticket # 31001</body></html>' });
  });

  it('passes a refusal of the print service on to the caller', async () => {
    const plugin: HtmlPrintPlugin = { printHtml: async () => Promise.reject(new Error('No printer service')) };
    await expect(new CapacitorPrinter(async () => plugin).print('<html></html>')).rejects.toThrow('No printer service');
  });
});

describe('photo library', () => {
  // The data is bare base64; the adapter has to put the data address header in front of it.
  const png = { data: 'iVBORw0KGgo=', prefix: 'KdPev_', format: 'PNG' as const, quality: 100, mediaScanner: true };

  it('saves the picture as a PNG data address under a name that starts with the prefix', async () => {
    const savePhoto = vi.fn<PhotoLibraryPlugin['savePhoto']>(async () => ({}));
    const name = await new CapacitorGallery(async () => ({ savePhoto })).saveImage(png);
    const [options] = savePhoto.mock.calls[0]!;
    expect(options.path).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The plugin gets the name without an extension, while the caller gets it back with .png. The
    // digits vary between saves, so only their pattern is checked.
    expect(options.fileName).toMatch(/^KdPev_\d+$/);
    expect(name).toMatch(/^KdPev_\d+\.png$/);
  });

  // Plugins may reject with an Error or with a bare string, and the text has to survive in both
  // cases.
  it.each([
    ['an Error', new Error('Access to the photo library was denied'), 'Access to the photo library was denied'],
    ['a bare text', 'filesystemError', 'filesystemError'],
  ])('rejects with the platform\'s text when the plugin refuses with %s', async (_kind, refusal, text) => {
    const gallery = new CapacitorGallery(async () => ({ savePhoto: () => Promise.reject(refusal) }));
    await expect(gallery.saveImage(png)).rejects.toThrow(text);
  });

  it('a plugin that cannot be loaded is a refusal with its text', async () => {
    // The constructor accepts a loader that will fail; the refusal appears only when saveImage is
    // awaited.
    const gallery = new CapacitorGallery(() => Promise.reject(new Error('Media plugin is not implemented on ios')));
    await expect(gallery.saveImage(png)).rejects.toThrow('Media plugin is not implemented on ios');
  });
});

describe('location settings', () => {
  // Builds the adapter over a scripted open() and returns that mock too, so a test can check its
  // arguments. The option enums are the package's real ones, which ties the expected 'location'
  // and 'app' to their actual values. The cast is needed because only part of the module is
  // supplied.
  function settings(open: () => Promise<{ status: boolean }>) {
    const NativeSettings = { open: vi.fn(open) };
    const module = { NativeSettings, AndroidSettings, IOSSettings } as unknown as SettingsModule;
    return { geolocation: new CapacitorGeolocation(async () => module), open: NativeSettings.open };
  }

  it('opens the location page on Android and the app\'s own page on iOS', async () => {
    const { geolocation, open } = settings(async () => ({ status: true }));
    expect(await geolocation.openLocationSettings()).toBe(true);
    expect(open).toHaveBeenCalledWith({ optionAndroid: 'location', optionIOS: 'app' });
  });

  // A status of false and a rejected call end in the same answer, so the caller needs one branch
  // and no catch.
  it.each([
    ['the system says it could not', async () => ({ status: false })],
    ['the plugin fails', async () => Promise.reject(new Error('not implemented'))],
  ])('answers false when %s, so the user is told to open them by hand', async (_case, open) => {
    expect(await settings(open).geolocation.openLocationSettings()).toBe(false);
  });

  it('answers false when the plugin cannot be loaded', async () => {
    // A failed load is also turned into false, unlike in the gallery, where it rejects.
    const geolocation = new CapacitorGeolocation(() => Promise.reject(new Error('chunk failed')));
    expect(await geolocation.openLocationSettings()).toBe(false);
  });
});
