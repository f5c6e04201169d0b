/*
 * Runs the unit and standin tests in Node, with Vue components compiled by the plugin.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['tests/unit/**/*.test.ts', 'standin/**/*.test.ts'],
    environment: 'node',
    setupFiles: [],
  },
});
