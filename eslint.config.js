/*
 * Lints the TypeScript and Vue sources with one flat config array. ESLint merges the entries that
 * match a file in order, so a later entry overrides an earlier one. The shared presets therefore
 * come first, and the project's own parser, globals and rule changes follow.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

/**
 * An entry holding nothing but ignores applies to the whole run, so build output and native
 * projects are skipped by every preset. For a .vue file, vueParser reads the component and hands
 * its script to the TypeScript parser; placed before the presets, that choice could be overridden
 * by theirs.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', process: 'readonly',
        fetch: 'readonly', URL: 'readonly', Buffer: 'readonly', localStorage: 'readonly', indexedDB: 'readonly',
        crypto: 'readonly', AbortController: 'readonly', Image: 'readonly', FileReader: 'readonly', atob: 'readonly', btoa: 'readonly',
      },
    },
    rules: {
      // markup is rendered through v-safe-html (src/common/safeHtml.ts) only, which sanitises it first
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-expressions': 'off',
      // controller classes carry the screens' own names (loginCtrl, pmticketCtrl)
      '@typescript-eslint/class-name-casing': 'off',
      'no-undef': 'off',
    },
  },
];
