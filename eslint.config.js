const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/vendor/*',
    ],
  },
  {
    // Runs as a plain script inside the service's pages, in older browsers too.
    files: ['src/platform/webview-bridge.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly', location: 'readonly', history: 'readonly' },
    },
    rules: { 'no-var': 'off', 'no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    // A classic worker script, served as it is beside the web bundle.
    files: ['public/qr-worker.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { self: 'readonly', importScripts: 'readonly', OffscreenCanvas: 'readonly' },
    },
    rules: { 'no-var': 'off' },
  },
  {
    // One logging module keeps secrets out of logs; nothing else writes to the console.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
]);
