/*
 * Runs the whole bench as one top-level script: it builds what is needed, prints the size of the
 * initial JavaScript, then times the measures and runs the side-by-side, desk and memory sections.
 * Two local servers, one for the app and one for the stock starter, and a single browser serve all
 * the figures. A measure or section that throws is reported and remembered in `failed`, and the
 * rest still run.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { startStandin } from '../standin/server';
import { launchChromium } from '../tests/browser/support/chromium';
import { standin as standinClient } from '../tests/browser/support/standinClient';
import { goalText, initialJavaScript, kB, median, onFreshPage } from './lib';
import type { Measure } from './types';
import { loginShown, loginTap, paired, report, type App } from './pairs';
import { buildStarter, STARTER_DIST } from './starter';
import { deskFootprint, deskTaps, starterFootprint } from './desk';

const CPU_SLOWDOWN = 4;
/** Cold runs of each app in the side-by-side figures, alternating which goes first. */
const PAIRED_RUNS = 7;
const DESK_ROUNDS = 3;
const NAVIGATION_ROUNDS = 50;
/** Goals of the figures below (the measures of bench/measures carry their own). */
const GOALS = {
  /** Ratio of ours to the stock starter's, both the ratio of the medians and the median of the paired ratios. */
  loginShown: 0.6,
  deskTapP95: 200,
  initialJsGzip: 150_000,
  /** DOM nodes after the rounds against after the first. */
  domGrowth: 1.05,
  /** The heap's growth may exceed the stock starter's over its rounds by this much. */
  heapOverStarter: 0.05,
};

/**
 * `--runs` changes the count for the measures alone; the paired, desk and memory figures keep
 * their constants. `--only` is a case-sensitive part of a name and selects measures and sections
 * alike.
 */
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
  // Sorted so that the order of the printed figures doesn't depend on the file system.
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  const all: Measure[] = [];
  for (const file of files) {
    // The path is turned into a file URL because `import()` doesn't take an absolute Windows path.
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: Measure | Measure[] };
    if (!mod.default) throw new Error(`bench/measures/${file} has no default export`);
    all.push(...(Array.isArray(mod.default) ? mod.default : [mod.default]));
  }
  // The filter comes after the loading, since names are known only then: a file that fails to
  // import stops the run even if `--only` asks for another one.
  return values.only ? all.filter((m) => m.name.includes(values.only!)) : all;
}

if (!values['no-build']) {
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn' });
}
// With `--no-build` the starter is still built if its output isn't there yet; the app's own output
// is not, and its absence ends the run below before any server starts.
if (!values['no-build'] || !existsSync(path.join(STARTER_DIST, 'index.html'))) await buildStarter();
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/index.html is missing: run npm run build first.');
  process.exit(1);
}

const files = initialJavaScript(distDir);
/**
 * At least 5, the length of the word "total" in the last row, so the columns line up even with
 * very short file names.
 */
const width = Math.max(5, ...files.map((f) => f.file.length));
console.log('Initial JavaScript of the first screen (entry, preloads and their static imports):');
for (const f of files) console.log(`  ${f.file.padEnd(width)}  ${kB(f.gzip).padStart(10)} gzip  ${kB(f.bytes).padStart(10)} raw`);
const gzipTotal = files.reduce((a, f) => a + f.gzip, 0);
const rawTotal = files.reduce((a, f) => a + f.bytes, 0);
console.log(`  ${'total'.padEnd(width)}  ${kB(gzipTotal).padStart(10)} gzip  ${kB(rawTotal).padStart(10)} raw;` +
  ` goal ≤ ${kB(GOALS.initialJsGzip)} gzip, ${gzipTotal <= GOALS.initialJsGzip ? 'met' : 'NOT MET'}`);
console.log('');

/**
 * Port 0 lets the system pick a free port, so the two servers can't collide; the addresses are
 * read from the server objects afterwards.
 */
const server = await startStandin({ port: 0, distDir, quiet: true });
const starterServer = await startStandin({ port: 0, distDir: STARTER_DIST, quiet: true });
const browser = await launchChromium();
let failed = false;
const wanted = (name: string) => !values.only || name.includes(values.only);

/** A section of figures; its failure is printed and fails the run, the other sections still run. */
async function section(name: string, body: () => Promise<void>): Promise<void> {
  if (!wanted(name)) return;
  console.log('');
  console.log(`${name}:`);
  try {
    await body();
  } catch (err) {
    failed = true;
    // Just the first line of the message, as Playwright's errors go on with a call log that would
    // bury the figures.
    console.log(`  not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
  }
}

try {
  const measures = await loadMeasures();
  if (measures.length) console.log(`Cold loads in headless chromium, CPU slowed ${CPU_SLOWDOWN}x, fresh context each (median):`);
  for (const measure of measures) {
    // The command line wins over the measure's own count, and 5 is used when neither is given.
    const runs = values.runs ? Number(values.runs) : (measure.runs ?? 5);
    const results: number[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        // Before each run, not once per measure: runs write to the server, as the photo uploads
        // do, and the next one must start from the same data.
        server.state.reset();
        results.push(await onFreshPage(browser, CPU_SLOWDOWN, (page, _cdp, context) =>
          measure.run({ page, context, appUrl: server.url, standin: standinClient(server.url), server })));
      }
      const shown = results.map((r) => r.toFixed(measure.unit === 'ms' ? 0 : 1)).join(', ');
      const value = median(results);
      const goal = goalText(value, measure.goal, measure.unit);
      console.log(`  ${measure.name}: ${value.toFixed(1)} ${measure.unit}${goal ? `; ${goal}` : ''}  (runs: ${shown})`);
    } catch (err) {
      failed = true;
      console.log(`  ${measure.name}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
    }
  }

  // Each app resets its own server before a cold run. `nextScreen` is source text evaluated in the
  // page, so it can't refer to variables of this script.
  const ours: App = {
    name: 'ours',
    url: server.url,
    reset: () => server.state.reset(),
    nextScreen: `(_before, shown) => shown(document.querySelector('.pm-mytickets:not(.ion-page-hidden) ion-title'))`,
  };
  const starter: App = {
    name: 'stock starter',
    url: starterServer.url,
    reset: () => starterServer.state.reset(),
    nextScreen: `(_before, shown) => shown(document.querySelector('.next-screen ion-title'))`,
  };
  await section(`Side by side with a stock Ionic Vue starter's login page (cold, CPU ${CPU_SLOWDOWN}x, ${PAIRED_RUNS} pairs, median)`, async () => {
    const starterJs = initialJavaScript(STARTER_DIST).reduce((a, f) => a + f.gzip, 0);
    console.log(`  initial JavaScript: ours ${kB(gzipTotal)}, stock starter ${kB(starterJs)} (gzip 6)`);
    // This pair alone has a goal; the tap on Login below is reported without a verdict.
    report('login form visible', await paired(browser, CPU_SLOWDOWN, PAIRED_RUNS, ours, starter, loginShown), GOALS.loginShown);
    report('tap on Login to the next screen shown', await paired(browser, CPU_SLOWDOWN, PAIRED_RUNS, ours, starter, loginTap));
  });

  await section(`Desk screens: tap in the side menu to the screen shown (CPU ${CPU_SLOWDOWN}x, ${DESK_ROUNDS} rounds of ${'every entry'})`, async () => {
    // One reset and one page for all the rounds, so these taps are measured in an app that is
    // already running, unlike the cold figures above.
    server.state.reset();
    const { times, p95, slowest } = await onFreshPage(browser, CPU_SLOWDOWN, (page) => deskTaps(page, server.url, DESK_ROUNDS));
    console.log(`  p95 ${p95.toFixed(0)} ms (${goalText(p95, GOALS.deskTapP95, 'ms')}), median ${median(times).toFixed(0)} ms (${times.length} taps);` +
      ` slowest: ${slowest.map((s) => `${s.label} ${s.ms.toFixed(0)} ms`).join(', ')}`);
  });

  await section(`Memory after ${NAVIGATION_ROUNDS} rounds of side menu, list, ticket, back (forced GC)`, async () => {
    server.state.reset();
    // No CPU slowdown here: the section reads memory, not time, and the rounds would merely take
    // longer.
    const { first, halfway, halfwayRound, last, again } = await onFreshPage(browser, undefined, (page, cdp) =>
      deskFootprint(page, cdp, server.url, NAVIGATION_ROUNDS));
    const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    // the rounds alternate between two lists: growth is read where the first round ended, on the same list
    const later = `after ${NAVIGATION_ROUNDS} rounds more`;
    const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    // With 2000 nodes after the first round and 2100 at the end the growth is 1.05, which still
    // meets the goal.
    const domGrowth = again.nodes / first.nodes;
    console.log(`  DOM nodes: ${first.nodes} after the first round, ${again.nodes} ${later}: ${ratio(again.nodes, first.nodes)};` +
      ` goal ≤ ${GOALS.domGrowth}x, ${met(domGrowth <= GOALS.domGrowth)}`);
    console.log(`  JS heap:   ${mb(first.heap)} after the first round, ${mb(again.heap)} ${later}: ${ratio(again.heap, first.heap)}`);
    console.log(`  JS objects (heap without compiled code): ${mb(first.objects)}, ${mb(again.objects)}: ${ratio(again.objects, first.objects)}`);
    console.log(`  JS heap after round ${halfwayRound}, on the same list: ${mb(halfway.heap)}; from there to the end: ${ratio(again.heap, halfway.heap)}` +
      ` (JS objects ${ratio(again.objects, halfway.objects)})`);
    console.log(`  after round ${NAVIGATION_ROUNDS}, on the other list: DOM nodes ${last.nodes} (${ratio(last.nodes, first.nodes)}),` +
      ` JS heap ${mb(last.heap)} (${ratio(last.heap, first.heap)}), JS objects ${mb(last.objects)} (${ratio(last.objects, first.objects)})`);
    // the framework's own growth, without any screen of ours: what the heap figure above can be held against
    const st = await onFreshPage(browser, undefined, (page, cdp) => starterFootprint(page, cdp, starterServer.url, NAVIGATION_ROUNDS));
    console.log(`  stock starter, Login, its next page, back, the same rounds: DOM nodes ${ratio(st.last.nodes, st.first.nodes)},` +
      ` JS heap ${mb(st.first.heap)} → ${mb(st.last.heap)}: ${ratio(st.last.heap, st.first.heap)}, JS objects ${ratio(st.last.objects, st.first.objects)}`);
    // The allowance is added to the starter's ratio, not multiplied with it: a starter heap going
    // from 10 MB to 11 MB gives 1.10, so ours may reach 1.15.
    const heapGoal = st.last.heap / st.first.heap + GOALS.heapOverStarter;
    console.log(`  JS heap growth: ours ${ratio(again.heap, first.heap)}; goal ≤ the starter's + ${GOALS.heapOverStarter}x = ${heapGoal.toFixed(2)}x,` +
      ` ${met(again.heap / first.heap <= heapGoal)}`);
  });
} finally {
  // Reached also when loading the measures throws, so the browser and both servers don't outlive
  // the run.
  await browser.close();
  await server.close();
  await starterServer.close();
}
// The exit code tells whether everything could be measured. A goal that was not met is printed but
// leaves the code at 0.
process.exit(failed ? 1 : 0);
