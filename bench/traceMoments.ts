/**
 * Where a bench moment's time goes: runs the measures whose name holds `--only` once each, CPU slowed 4x,
 * with the browser's trace and a CPU profile on, and prints the timed window phase by phase (script, style,
 * layout, paint, idle with the service requests in flight), its long tasks and the busiest functions.
 *
 *   npx tsx bench/traceMoments.ts --only "Vendor sign-in" [--dist dir] [--top 25]
 *
 * A build without minification (`npx vite build --minify false --outDir <dir>`, then `--dist <dir>`) names
 * the functions.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { startStandin } from '../standin/server';
import { launchChromium } from '../tests/browser/support/chromium';
import { standin as standinClient } from '../tests/browser/support/standinClient';
import { onFreshPage } from './lib';
import type { Measure } from './types';

/**
 * `parseArgs` knows only strings and booleans, so `top` stays text here and becomes a number where
 * it is handed to `report`.
 */
const { values } = parseArgs({
  options: {
    only: { type: 'string' },
    dist: { type: 'string' },
    top: { type: 'string', default: '25' },
  },
});

/**
 * One entry of Chrome's trace format. `ts` and `dur` are in microseconds; `ph` is `X` for a span
 * with a duration and `M` for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node that was running at sample i, and `timeDeltas[i]` the
 * microseconds since the sample before it, the first counted from `startTime`.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * The report depends on these: `blink.user_timing` carries the marks that bound the window, the
 * timeline categories the tasks, phases and requests.
 */
const CATEGORIES = [
  'devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline', 'loading', 'blink', 'v8',
].join(',');

/**
 * An event name not listed here takes the phase of the span around it, or `other` when there is
 * none.
 */
const PHASE_OF: Record<string, string> = {
  EvaluateScript: 'script', FunctionCall: 'script', 'v8.compile': 'compile', 'V8.CompileCode': 'compile', 'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script', TimerFire: 'script', FireAnimationFrame: 'script', EventDispatch: 'script', RunMicrotasks: 'script',
  'V8.GC_SCAVENGER': 'gc', MinorGC: 'gc', MajorGC: 'gc', 'V8.GCScavenger': 'gc', 'V8.GCFinalizeMC': 'gc',
  UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseAuthorStyleSheet: 'style',
  Layout: 'layout', 'LayoutShift': 'layout',
  Paint: 'paint', PrePaint: 'paint', 'Layerize': 'paint', UpdateLayer: 'paint', CompositeLayers: 'paint', Commit: 'paint', RasterTask: 'paint',
  ParseHTML: 'parse html', HitTest: 'hit test', 'V8.ParseOnBackground': 'compile',
};

/** Self time of each phase on the main thread between t0 and t1 (µs), the nested phases subtracted from their parents. */
function phases(events: TraceEvent[], t0: number, t1: number): Map<string, number> {
  // By start, and the longer first on a tie, so that a parent always comes before a child that
  // begins at the same moment.
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < t1 && e.ts + e.dur! > t0)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out = new Map<string, number>();
  // The spans open at the cursor, innermost last. Time before `cursor` has already been charged to
  // a phase.
  const stack: { end: number; phase: string }[] = [];
  let cursor = t0;
  const add = (phase: string, us: number) => out.set(phase, (out.get(phase) ?? 0) + us);
  // Charges the time from the cursor up to `to` to the innermost open span, dropping spans as they
  // end. With script from 0 to 10 ms, a layout inside it from 4 to 6 and a window of 12 ms, script
  // gets 4 + 4, layout 2 and idle the last 2.
  const advance = (to: number) => {
    to = Math.min(Math.max(to, t0), t1);
    while (cursor < to) {
      const top = stack[stack.length - 1];
      if (top && top.end <= cursor) {
        stack.pop();
        continue;
      }
      const end = Math.min(to, top ? top.end : to);
      add(top ? top.phase : 'idle', end - cursor);
      cursor = end;
    }
  };
  for (const e of spans) {
    advance(e.ts);
    // `advance` stops as soon as the cursor arrives, so a span ending exactly here is still on the
    // stack; left there, it would pass for the parent of the new one.
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const phase = PHASE_OF[e.name] ?? (parent ? parent.phase : 'other');
    stack.push({ end: e.ts + e.dur!, phase });
  }
  // Charges the remainder of the window, so the phases add up to `t1 - t0`.
  advance(t1);
  return out;
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // the busiest renderer main thread is the app's page
  let best = named[0]!;
  // Below zero, so that even a thread without a single span can be chosen.
  let most = -1;
  for (const n of named) {
    // Nested spans are counted again inside their parents; the sum serves to rank the threads and
    // is not printed.
    const busy = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.ph === 'X').reduce((a, e) => a + (e.dur ?? 0), 0);
    if (busy > most) {
      most = busy;
      best = n;
    }
  }
  return { pid: best.pid, tid: best.tid };
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;

function report(name: string, events: TraceEvent[], profile: Profile, top: number): void {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('moment-')).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) {
    console.log(`  ${name}: no timed window found in the trace`);
    return;
  }
  // The last two marks in time bound the window, so marks left by earlier timings in the same run
  // don't matter.
  const t0 = marks[marks.length - 2]!.ts;
  const t1 = marks[marks.length - 1]!.ts;
  const main = mainThread(events);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  console.log(`\n${name}: ${ms(t1 - t0)} traced`);
  const ph = [...phases(onMain, t0, t1)].sort((a, b) => b[1] - a[1]);
  console.log(`  main thread: ${ph.map(([p, us]) => `${p} ${ms(us)}`).join(', ')}`);

  // the service requests and script files in the window, by when they went out and came back
  const sent = new Map<string, { url: string; ts: number }>();
  const lines: string[] = [];
  // Starts 1 ms before the window to catch a request sent right at the tap. The order by time puts
  // a sending before its finish; a finish whose sending lies before that margin finds no entry and
  // is left out.
  for (const e of events.filter((x) => x.ts >= t0 - 1000 && x.ts <= t1).sort((a, b) => a.ts - b.ts)) {
    const d = e.args?.data;
    if (!d) continue;
    if (e.name === 'ResourceSendRequest') sent.set(String(d.requestId), { url: String(d.url), ts: e.ts });
    if (e.name === 'ResourceFinish') {
      const s = sent.get(String(d.requestId));
      // Scheme and host are cut off, leaving the path and query.
      if (s) lines.push(`    +${ms(s.ts - t0).padStart(7)} → +${ms(e.ts - t0).padStart(7)}  ${s.url.replace(/^https?:\/\/[^/]+/, '')}`);
    }
  }
  if (lines.length) console.log(`  requests (sent → finished, from the tap):\n${lines.join('\n')}`);

  // main-thread tasks over 16 ms, what started each
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= t0 && e.ts <= t1 && e.dur! > 16000);
  if (tasks.length) {
    console.log('  long tasks:');
    for (const t of tasks) {
      // The longest event within the task stands for what it was doing; other `RunTask` entries
      // are skipped because they say nothing about the work.
      const inner = onMain
        .filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur! && e !== t && e.name !== 'RunTask')
        .sort((a, b) => b.dur! - a.dur!)[0];
      const what = inner ? `${inner.name}${inner.args?.data?.url ? ` ${String(inner.args.data.url).split('/').pop()}` : ''}${inner.args?.data?.functionName ? ` ${String(inner.args.data.functionName)}` : ''}${inner.args?.data?.type ? ` ${String(inner.args.data.type)}` : ''}` : '';
      console.log(`    +${ms(t.ts - t0).padStart(7)}  ${ms(t.dur!).padStart(7)}  ${what}`);
    }
  }

  // self time of the busiest functions in the window
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let ts = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // Added before the window check, so the clock stays right across skipped samples. The sum is
    // compared directly with trace times, which requires both to count microseconds on the same
    // clock.
    ts += profile.timeDeltas[i]!;
    if (ts < t0 || ts > t1) continue;
    const f = byId.get(profile.samples[i]!)!.callFrame;
    // The profile counts lines from 0, editors from 1.
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    // A sample lasts until the next one: with deltas of 200, 200 and 600, the second sample is
    // worth 600. The last has no successor and uses its own delta.
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]!));
  }
  const busiest = [...self].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log('  busiest functions (self time):');
  for (const [k, us] of busiest) console.log(`    ${ms(us).padStart(7)}  ${k}`);
}

/** The page with every `performance.now()` read by a measure also marked in the trace: the timed window's ends. */
function marking(page: Page): Page {
  // Shared by all calls through this proxy, so each mark gets a name of its own.
  let n = 0;
  const mark = () => `performance.mark('moment-${n++}')`;
  return new Proxy(page, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      // Only these two calls on the page itself are watched. Locators come from the real page, so
      // scripts run through them are not marked, and neither is a measure that reads `Date.now()`
      // in Node.
      if ((prop === 'evaluateHandle' || prop === 'evaluate') && typeof value === 'function') {
        return async (fn: unknown, arg?: unknown) => {
          const text = typeof fn === 'string' ? fn : String(fn);
          if (!text.includes('performance.now()')) return (value as (...a: unknown[]) => unknown).call(target, fn, arg);
          // Here one script holds both ends of the timing, so the marks are written into its text:
          // the first just before the clock is read, the second inside the `resolve` call, before
          // the elapsed time is computed.
          if (typeof fn === 'string' && text.includes('const t0 = performance.now();')) {
            // timeUntil: mark at its start and where it resolves
            const start = mark();
            const end = mark();
            const marked = text.replace('const t0 = performance.now();', `${start}; const t0 = performance.now();`)
              .replace(/resolve\(performance\.now\(\) - t0\)/g, `(${end}, resolve(performance.now() - t0))`);
            return (value as (...a: unknown[]) => unknown).call(target, marked, arg);
          }
          // Any other script that reads the clock gets a single mark just before it, sent through
          // the real page so that it isn't intercepted again.
          await target.evaluate(mark());
          return (value as (...a: unknown[]) => unknown).call(target, fn, arg);
        };
      }
      // Bound to the real page, so that its methods don't run with the proxy as `this`.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

async function traced(cdp: CDPSession, body: () => Promise<unknown>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  // Subscribed before tracing starts. In `ReportEvents` mode the trace arrives through this event
  // in batches, much of it after `Tracing.end`.
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  // Created before the end is requested, so the event can't slip by; `events` is complete only
  // after it has fired.
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. It has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  // The whole measure is recorded, sign-in included; `report` cuts out the timed window
  // afterwards.
  await body();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await cdp.send('Tracing.end');
  await complete;
  return { events, profile };
}

/**
 * `--dist` is taken relative to the current directory, the default relative to this script.
 */
const distDir = path.resolve(values.dist ?? path.join(import.meta.dirname, '..', 'dist'));
const dir = path.join(import.meta.dirname, 'measures');
const measures: Measure[] = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: Measure | Measure[] };
  measures.push(...(Array.isArray(mod.default) ? mod.default : [mod.default]));
}
/**
 * Without `--only` each measure is traced.
 */
const chosen = measures.filter((m) => !values.only || m.name.includes(values.only));
const server = await startStandin({ port: 0, distDir, quiet: true });
const browser = await launchChromium();
// There is no catch here: a measure that throws ends the run, after the browser and the server are
// closed.
try {
  for (const measure of chosen) {
    server.state.reset();
    await onFreshPage(browser, 4, async (page, cdp, context) => {
      let figure = 0;
      const { events, profile } = await traced(cdp, async () => {
        // The measure alone gets the marking page; tracing goes over the separate CDP session.
        figure = await measure.run({ page: marking(page), context, appUrl: server.url, standin: standinClient(server.url), server });
      });
      console.log(`\n== ${measure.name}: ${figure.toFixed(0)} ${measure.unit}`);
      report(measure.name, events, profile, Number(values.top));
    });
  }
} finally {
  await browser.close();
  await server.close();
}
