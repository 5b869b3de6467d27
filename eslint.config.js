/*
 * Builds the lint setup as an ordered list in which a later entry overrides an earlier one for the
 * files both match. The shared recommended sets come first, then hook and unused-name rules for
 * TypeScript, then the layer and cycle rules, which act on src/ alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.js';

/**
 * An entry holding nothing but ignores applies to the whole run; a second key beside it would
 * limit it to that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-lexicon',
      'dist-preview',
      'dist-agreement',
      'dist-faulty',
      'coverage',
      'node_modules',
      'android',
      'ios',
      'public',
      'apps/*/content',
      'test-results',
      'sourcemaps',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/direction': 'error', 'layers/no-cycle': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
