import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Gzip level of the budget: what a web server sends by default. */
export const GZIP_LEVEL = 6;

interface OutChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number; code?: string | null }>;
}

type OutBundle = Record<string, OutChunk | { type: 'asset'; fileName: string }>;

export interface ModuleSize {
  id: string;
  /** Gzip size of the module's own rendered code, on its own (the chunk compresses somewhat better). */
  gzip: number;
  bytes: number;
}

export interface InitialJs {
  /** Entry chunks and every chunk they import statically: the scripts index.html loads and preloads. */
  files: { file: string; gzip: number; bytes: number }[];
  gzip: number;
  modules: ModuleSize[];
}

const gzip = (text: string): number => gzipSync(Buffer.from(text), { level: GZIP_LEVEL }).length;

/** The JavaScript a cold start loads before any dynamic import, from the build's own output. */
export function initialJs(bundle: OutBundle): InitialJs {
  const chunks = new Map<string, OutChunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  const pending = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  const seen = new Set<string>();
  while (pending.length) {
    const name = pending.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    pending.push(...(chunks.get(name)?.imports ?? []));
  }
  const initial = [...seen].map((n) => chunks.get(n)).filter((c): c is OutChunk => !!c);
  const files = initial.map((c) => ({ file: c.fileName, gzip: gzip(c.code), bytes: Buffer.byteLength(c.code) }));
  const modules = initial
    .flatMap((c) => Object.entries(c.modules))
    .filter(([, m]) => m.renderedLength > 0)
    .map(([id, m]) => ({ id, bytes: m.renderedLength, gzip: m.code ? gzip(m.code) : 0 }))
    .sort((a, b) => b.bytes - a.bytes);
  return { files, gzip: files.reduce((a, f) => a + f.gzip, 0), modules };
}

function shortId(id: string, root: string): string {
  const plain = id.replace(/^\0/, '').split('?')[0]!;
  const nm = plain.lastIndexOf('/node_modules/');
  if (nm >= 0) return plain.slice(nm + '/node_modules/'.length);
  return plain.startsWith(root + '/') ? plain.slice(root.length + 1) : plain;
}

const kB = (n: number): string => `${(n / 1000).toFixed(1)} kB`;

/** The report printed when the budget is exceeded: the figure, then the largest modules of the first load. */
export function budgetReport(result: InitialJs, limit: number, root: string, top = Number(process.env.INITIAL_JS_TOP ?? 15)): string {
  const lines = [
    `Initial JavaScript (entry + preloads, gzip ${GZIP_LEVEL}) is ${kB(result.gzip)}, over the limit of ${kB(limit)}.`,
    'Files: ' + result.files.map((f) => `${f.file} ${kB(f.gzip)}`).join(', '),
    `Largest modules of the first load (gzip alone, raw):`,
    ...result.modules.slice(0, top).map((m) => `  ${kB(m.gzip).padStart(9)}  ${kB(m.bytes).padStart(9)}  ${shortId(m.id, root)}`),
    'A component used only by later screens belongs in their chunk: import it from src/common/ion/<Name>',
    "instead of '@ionic/vue', and keep heavy libraries behind a dynamic import.",
  ];
  return lines.join('\n');
}

/**
 * Fails the build when the first load's JavaScript grows over `limitBytes` (gzip), so a screen that
 * pulls its components into the first chunk is caught where it is added.
 */
export function initialJsBudget(limitBytes: number): Plugin {
  let root = process.cwd();
  return {
    name: 'vorlenta-initial-js-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const result = initialJs(bundle as unknown as OutBundle);
      if (result.gzip > limitBytes) this.error(budgetReport(result, limitBytes, root));
      this.info?.(`initial JavaScript ${kB(result.gzip)} gzip (limit ${kB(limitBytes)})`);
    },
  };
}
