/*
 * Lint rules for the whole project, with extra limits on what the sources under src may import and
 * touch. The entries apply in order: shared presets first, then blocks narrowed by file pattern
 * that restrict imports, document and localStorage.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * When several entries match a file and set the same rule, the last one's options replace the
 * earlier ones; they are not merged. The localStorage blocks therefore keep apart through their
 * ignores: src/core has its own list, which also bans document, and preferences.ts is left out of
 * both and gets a ban on document alone. The first entry has nothing but ignores, so it excludes
 * those folders from linting altogether.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-output', 'playwright-report', '.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The game core stays free of React and of the document.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'src/core imports no React.' },
            { name: 'react-dom', message: 'src/core imports no React.' },
            { name: 'jotai', message: 'Use jotai/vanilla in src/core.' },
          ],
          patterns: ['react-dom/*', 'react-router*', '**/app/*', '**/kit/*', '**/play/*', '**/screens/*'],
        },
      ],
    },
  },
  {
    // Only the preferences module touches localStorage.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/storage/preferences.ts', 'src/**/*.test.{ts,tsx}', 'src/core/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage'],
      'no-restricted-properties': ['error', { object: 'window', property: 'localStorage' }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/storage/preferences.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'document'],
      'no-restricted-properties': ['error', { object: 'window', property: 'localStorage' }],
    },
  },
  {
    files: ['src/core/storage/preferences.ts'],
    rules: { 'no-restricted-globals': ['error', 'document'] },
  },
);
