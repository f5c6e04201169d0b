import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { initialJsBudget } from './scripts/initialJs.ts';
import { drawnLogin } from './scripts/drawnLogin.ts';

// Ionic's core package declares no side-effect-free modules, so every ion-* component
// would stay in the first chunk; they only register custom elements on use.
const ionComponent = /@ionic\/core\/components\/.*\.js$/;

/** Budget of the first load's JavaScript (entry + preloads, gzip); the build fails above it. */
const INITIAL_JS_LIMIT = Number(process.env.INITIAL_JS_LIMIT ?? 150_000);

/**
 * The SQL engine's script carries a Node branch that asks for fs, path and crypto; the browser never
 * takes it, so those names resolve to an empty module instead of a browser-compatibility notice.
 */
function sqlEngineWithoutNode(): Plugin {
  const EMPTY = '\0node-builtin-unused-in-browser';
  return {
    name: 'vorlenta-sql-engine-without-node',
    enforce: 'pre',
    resolveId(id, importer) {
      if (importer && /[\\/]sql\.js[\\/]/.test(importer) && ['fs', 'path', 'crypto'].includes(id)) return EMPTY;
      return null;
    },
    load(id) {
      return id === EMPTY ? 'export default {};' : null;
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), sqlEngineWithoutNode(), initialJsBudget(INITIAL_JS_LIMIT), drawnLogin(import.meta.dirname)],
  define: {
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // the entry is held to its gzip budget above; its raw size is no sign of a fault
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
  server: { port: 5173 },
});
