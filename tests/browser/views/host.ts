import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '../../..');

/** Builds the host page of the workspace pieces into a directory of its own; its address is HOST_PAGE under it. */
export async function buildHost(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'views-host-'));
  // a test page, not the app: the app's first-load budget does not apply to it
  const limit = process.env.INITIAL_JS_LIMIT;
  process.env.INITIAL_JS_LIMIT = 'Infinity';
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir: dir,
      emptyOutDir: true,
      rolldownOptions: { input: path.join(ROOT, 'tests/browser/views/host.html') },
    },
  }).finally(() => {
    if (limit === undefined) delete process.env.INITIAL_JS_LIMIT;
    else process.env.INITIAL_JS_LIMIT = limit;
  });
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>host</title>');
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export const HOST_PAGE = '/tests/browser/views/host.html';
