/*
 * Runs takePicture in a real browser page and checks the picture and metadata it returns. An
 * in-memory bundle, built once before the tests, puts takePicture behind window.__take and gives
 * it a stub service that pushes its posts onto window.__posts. Each test loads that bundle into a
 * page of its own, draws a JPEG on a canvas there, feeds the bytes through the file chooser and
 * compares the result. The post list is created anew when the module runs, so one test's log
 * entries don't reach the other.
 */
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { newAppPage } from './support/browser';
import { exifJpeg } from '../support/exifJpeg';

// The capture as a screen runs it, in the real browser: the web camera's file input, the metadata read
// from the chosen file's own bytes, the canvas scaling, and the metadata log.

declare global {
  interface Window {
    __take?: (source: number) => Promise<unknown>;
    __posts?: { path: string; body: Record<string, unknown> }[];
  }
}

let bundle = '';
beforeAll(async () => {
  // Two levels up from tests/browser is the project root; as resolveDir it is what the './src/...'
  // imports of the inline entry are resolved against.
  const root = path.resolve(import.meta.dirname, '../..');
  const out = await build({
    stdin: {
      contents: `
        import { takePicture } from './src/common/photos';
        import { WebCamera } from './src/platform/camera';
        window.__posts = [];
        const ctx = {
          platform: { camera: new WebCamera(), device: { info: () => ({ platform: 'web' }) } },
          service: { post: (path, body) => window.__posts.push({ path, body }) },
        };
        window.__take = (source) => takePicture(ctx, source, { log: true });
      `,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0]!.text;
});

async function openPage(): Promise<Page> {
  const { page } = await newAppPage();
  await page.setContent('<!doctype html><html><head><link rel="icon" href="data:,"></head><body></body></html>');
  await page.addScriptTag({ type: 'module', content: bundle });
  // The entry assigns __take in its last statement, so once it is there __posts exists too and the
  // capture can be started.
  await page.waitForFunction(() => !!window.__take);
  return page;
}

/** A real JPEG of the given size drawn by the browser itself. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Uint8Array> {
  const url = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w!;
      c.height = h!;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w!, h!);
      g.fillStyle = '#c33';
      g.fillRect(0, 0, w! / 2, h! / 2);
      return c.toDataURL('image/jpeg', 0.95);
    },
    [width, height],
  );
  return new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

async function choose(page: Page, file: Uint8Array): Promise<Record<string, unknown>> {
  // The wait for the chooser has to be set up before the capture starts, or the event could pass
  // unnoticed. The capture's promise is not awaited until the file is set: it needs that file to
  // finish, so awaiting it earlier would hang.
  const chooser = page.waitForEvent('filechooser');
  const taken = page.evaluate(() => window.__take!(0));
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(file) });
  return (await taken) as Record<string, unknown>;
}

const sizeOf = (page: Page, dataUrl: string) =>
  page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error('not a picture'));
        img.src = src;
      }),
    dataUrl,
  );

it('a chosen photo keeps the metadata of its original and goes up as a JPEG fitting 768 x 1024', async () => {
  const page = await openPage();
  const original = exifJpeg(
    { dateTimeOriginal: '2026:06:02 09:41:07', model: 'Pixel 9', gps: { lat: -33.8675, lng: -151.207 } },
    await drawnJpeg(page, 2000, 1500),
  );
  const taken = await choose(page, original);
  expect(Object.keys(taken)).toEqual(['photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng']);
  expect(taken).toMatchObject({ photoTime: '2026:06:02 09:41:07', photoTaker: 'Pixel 9' });
  // Four digits allow a difference below 0.00005 degrees; the negative values also show that south
  // and west keep their sign.
  expect(taken.photoLat as number).toBeCloseTo(-33.8675, 4);
  expect(taken.photoLng as number).toBeCloseTo(-151.207, 4);
  expect(String(taken.photo)).toMatch(/^data:image\/jpeg;base64,/);
  // The tighter side decides the scale: 768 / 2000 = 0.384 against 1024 / 1500 = 0.683, so the
  // height becomes 1500 * 0.384 = 576.
  expect(await sizeOf(page, String(taken.photo))).toEqual([768, 576]);
  // Base64 turns 3 bytes into 4 characters, a factor of about 1.33, so the limit of 1.4 leaves the
  // scaled picture roughly 5 percent above the original's byte count.
  expect(String(taken.photo).length).toBeLessThan(original.length * 1.4);

  const posts = await page.evaluate(() => window.__posts);
  expect(posts).toHaveLength(1);
  expect(posts![0]!.path).toBe('pev_writelog.json');
  expect(Object.keys(posts![0]!.body)).toEqual(['logs']);
  expect(JSON.parse(String(posts![0]!.body.logs))).toMatchObject({ photoTime: '2026:06:02 09:41:07', photoTaker: 'Pixel 9' });
});

it('a small photo without metadata goes up as it came, with four empty fields and no log', async () => {
  const page = await openPage();
  // 600 x 800 already fits within 768 x 1024, so the very same bytes are expected back, not a
  // re-encoded picture.
  const original = await drawnJpeg(page, 600, 800);
  const taken = await choose(page, original);
  expect(taken).toEqual({
    photo: `data:image/jpeg;base64,${Buffer.from(original).toString('base64')}`,
    photoTime: '',
    photoTaker: '',
    photoLat: '',
    photoLng: '',
  });
  expect(await page.evaluate(() => window.__posts)).toEqual([]);
});
