import { tmpdir } from 'node:os';
import path from 'node:path';

export const STARTER_DIR = path.join(import.meta.dirname, 'starter');
// built outside the worktree: it is a build product, not a source to lint or commit
export const STARTER_DIST = path.join(tmpdir(), 'vorlenta-bench-starter');

/**
 * Builds the stock starter as its template would be built: the Vue plugin and nothing else (no
 * budget, no side-effect hints, every component imported from '@ionic/vue').
 */
export async function buildStarter(): Promise<void> {
  const [{ build }, { default: vue }] = await Promise.all([import('vite'), import('@vitejs/plugin-vue')]);
  await build({
    root: STARTER_DIR,
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: [vue()],
    build: { outDir: STARTER_DIST, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
}
