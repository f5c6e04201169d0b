import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { startStandin } from '../standin/server';
import { launchChromium } from '../tests/browser/support/chromium';
import { standin as standinClient } from '../tests/browser/support/standinClient';
import { initialJavaScript, kB, median } from './lib';
import type { Measure } from './types';

const CPU_SLOWDOWN = 4;

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string' },
    only: { type: 'string' },
  },
});

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');

async function loadMeasures(): Promise<Measure[]> {
  const dir = path.join(import.meta.dirname, 'measures');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  const all: Measure[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: Measure | Measure[] };
    if (!mod.default) throw new Error(`bench/measures/${file} has no default export`);
    all.push(...(Array.isArray(mod.default) ? mod.default : [mod.default]));
  }
  return values.only ? all.filter((m) => m.name.includes(values.only!)) : all;
}

if (!values['no-build']) {
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn' });
}
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/index.html is missing: run npm run build first.');
  process.exit(1);
}

const files = initialJavaScript(distDir);
const width = Math.max(5, ...files.map((f) => f.file.length));
console.log('Initial JavaScript of the first screen (entry, preloads and their static imports):');
for (const f of files) console.log(`  ${f.file.padEnd(width)}  ${kB(f.gzip).padStart(10)} gzip  ${kB(f.bytes).padStart(10)} raw`);
const gzipTotal = files.reduce((a, f) => a + f.gzip, 0);
const rawTotal = files.reduce((a, f) => a + f.bytes, 0);
console.log(`  ${'total'.padEnd(width)}  ${kB(gzipTotal).padStart(10)} gzip  ${kB(rawTotal).padStart(10)} raw`);
console.log('');

const server = await startStandin({ port: 0, distDir, quiet: true });
const browser = await launchChromium();
let failed = false;
try {
  const measures = await loadMeasures();
  console.log(`Cold loads in headless chromium, CPU slowed ${CPU_SLOWDOWN}x, fresh context each (median):`);
  for (const measure of measures) {
    const runs = values.runs ? Number(values.runs) : (measure.runs ?? 5);
    const results: number[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
        try {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          server.state.reset();
          results.push(
            await measure.run({ page, context, appUrl: server.url, standin: standinClient(server.url), server }),
          );
        } finally {
          await context.close();
        }
      }
      const shown = results.map((r) => r.toFixed(measure.unit === 'ms' ? 0 : 1)).join(', ');
      console.log(`  ${measure.name}: ${median(results).toFixed(1)} ${measure.unit}  (runs: ${shown})`);
    } catch (err) {
      failed = true;
      console.log(`  ${measure.name}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
