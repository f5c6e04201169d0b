/*
 * Compiles the signature pad's source, puts it into a bare page without the app, and drives it
 * with real mouse and touch input. Each test opens the pad, draws at points given in the surface's
 * upright coordinates, which are mapped to the turned on-screen box, then reads the exported data
 * URL back as PNG size and alpha values. The compiled source is shared by the tests, while each
 * test gets an app page of its own.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { transform } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newAppPage, type AppPage } from './support/browser';

// The surface is 300 x 150 upright, shown turned a quarter turn clockwise as the signature screens do:
// its on-screen box is 150 wide and 300 high, starting at (LEFT, TOP).
const LEFT = 40;
const TOP = 60;
const W = 300;
const H = 150;
/**
 * Turning about the top left corner sends (x, y) to (-y, x), so the shift by H brings the box back
 * to start at LEFT. The 3000px body is taller than the viewport, so a touch drag could scroll it.
 */
const PAGE = `<!doctype html>
<html><head><link rel="icon" href="data:,"><style>
  body { margin: 0; height: 3000px; }
  #turn { position: absolute; left: ${LEFT}px; top: ${TOP}px; width: ${W}px; height: ${H}px;
          transform-origin: 0 0; transform: translateX(${H}px) rotate(90deg); }
  canvas { display: block; }
</style></head><body>
  <div id="turn"><canvas id="canvas" width="${W}" height="${H}"></canvas></div>
  <button id="clear">Clear</button>
</body></html>`;

/** Screen point of the upright pad point (x, y). */
const screen = (x: number, y: number) => ({ x: LEFT + (H - y), y: TOP + x });

declare global {
  interface Window {
    __pad?: import('../../src/common/signaturePad').VorlentaPaint;
  }
}

let padModule = '';
beforeAll(async () => {
  // The source is transformed as a single file, not bundled: an import left in the output would
  // have nothing to resolve against in the inline script.
  const source = await readFile(path.resolve(import.meta.dirname, '../../src/common/signaturePad.ts'), 'utf8');
  padModule = (await transform(source, { loader: 'ts', format: 'esm', target: 'es2022' })).code;
});

async function openPad(app: AppPage): Promise<Page> {
  const { page } = app;
  await page.setContent(PAGE);
  // A module's top-level names are not globals, so the assignment to window is appended inside the
  // same module. The wait below covers the script's asynchronous start.
  await page.addScriptTag({ type: 'module', content: `${padModule}\nwindow.__pad = vorlenta_paint;` });
  await page.waitForFunction(() => !!window.__pad);
  await page.evaluate(() => {
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    window.__pad!.init({ canvas, clear: document.getElementById('clear') });
    window.__pad!.setLineWidth(6);
  });
  return page;
}

const url = (page: Page) => page.evaluate(() => window.__pad!.getUrl());

/**
 * A PNG opens with an 8-byte signature, then the first chunk's length (bytes 8 to 11) and type (12
 * to 15), then width and height as big-endian integers. An empty export fails at the signature.
 */
function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64');
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Alpha of the exported picture at each upright point. */
function alphaAt(page: Page, dataUrl: string, points: Array<[number, number]>): Promise<number[]> {
  return page.evaluate(
    async ({ dataUrl, points }) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      // The new canvas starts transparent, so an alpha of 0 means the picture itself has no ink
      // there.
      ctx.drawImage(img, 0, 0);
      return points.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3]);
    },
    { dataUrl, points },
  );
}

describe('signature pad in a real browser', () => {
  let app: AppPage;
  beforeEach(async () => {
    app = await newAppPage({ hasTouch: true, viewport: { width: 400, height: 700 } });
    // Vitest runs the returned function after each test, also after a failed one.
    return () => app.close();
  });

  it('exports "" untouched, an upright PNG of the surface after a mouse stroke, and "" after Clear', async () => {
    const page = await openPad(app);
    expect(await url(page)).toBe('');

    // along the on-screen height, which is the surface's upright width
    const from = screen(50, 75);
    const to = screen(250, 75);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pointer goes from (115, 110) to (115, 310) on screen, in ten moves of 20 pixels.
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();

    const png = await url(page);
    expect(png).toMatch(/^data:image\/png;base64,/);
    expect(pngSize(png)).toEqual({ width: W, height: H });
    const [start, middle, end, off, corner] = await alphaAt(page, png, [[50, 75], [150, 75], [250, 75], [150, 20], [5, 5]]);
    expect([start, middle, end].every((a) => a > 200)).toBe(true);
    // nothing but the stroke: no background in the picture
    expect([off, corner]).toEqual([0, 0]);

    await page.click('#clear');
    expect(await url(page)).toBe('');
  });

  it('draws with the first finger only, and the page does not scroll under it', async () => {
    const page = await openPad(app);
    const cdp = await app.context.newCDPSession(page);
    const finger = (x: number, y: number, id: number) => ({ ...screen(x, y), id, radiusX: 1, radiusY: 1, force: 1 });
    type Finger = ReturnType<typeof finger>;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Finger[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

    await touch('touchStart', [finger(40, 40, 1)]);
    // Each event lists all fingers still down, told apart by id; the end event lists none.
    await touch('touchStart', [finger(40, 40, 1), finger(40, 120, 2)]);
    // Rising x runs down the screen, from 100 to 320, which is the direction the page could
    // scroll.
    for (let x = 60; x <= 260; x += 20) await touch('touchMove', [finger(x, 40, 1), finger(x, 120, 2)]);
    await touch('touchEnd', []);

    const png = await url(page);
    expect(pngSize(png)).toEqual({ width: W, height: H });
    // x = 150 lies between the moves to 140 and 160, so the first finger's points must be joined
    // by a line to give ink here.
    const [first, second] = await alphaAt(page, png, [[150, 40], [150, 120]]);
    expect(first).toBeGreaterThan(200);
    expect(second).toBe(0);
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.__pad!.touch])).toEqual([0, 0, true]);
  });

  it('a tap without movement is a signature', async () => {
    const page = await openPad(app);
    const p = screen(100, 100);
    await page.touchscreen.tap(p.x, p.y);
    const png = await url(page);
    expect(png).toMatch(/^data:image\/png;base64,/);
    expect((await alphaAt(page, png, [[100, 100]]))[0]).toBeGreaterThan(0);
  });
});
