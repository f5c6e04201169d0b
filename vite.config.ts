import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Ionic's core package declares no side-effect-free modules, so every ion-* component
// would stay in the first chunk; they only register custom elements on use.
const ionComponent = /@ionic\/core\/components\/.*\.js$/;

export default defineConfig({
  base: './',
  plugins: [vue()],
  define: {
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'false',
  },
  resolve: {
    // messages are compiled by our own small compiler (src/home/i18n.ts)
    alias: { 'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
  server: { port: 5173 },
});
