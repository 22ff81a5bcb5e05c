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
      'public/*',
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
    // Journeys type as a person does: `fill` sets a field's value past focus and keyboard, and so
    // hid a sign-in form that could not be typed into.
    files: ['e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message: 'Click the field, then page.keyboard.type (typeInto in e2e/support/app.ts).',
        },
      ],
    },
  },
  {
    // On the web the app sits in a phone frame narrower than the browser's window: screens size
    // themselves by useAppWindow, and only the platform layer reads the window or hides the keyboard.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/impl/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Dimensions|useWindowDimensions)$/]",
          message: "Use useAppWindow from src/platform/appWindow: on the web it is the phone frame's size.",
        },
        {
          // On the web such a touchable takes the click on a field and blurs it.
          selector:
            "JSXAttribute[name.name='onPress'] MemberExpression[object.name='Keyboard'][property.name='dismiss']",
          message: 'Put the fields in KeyboardDismissArea (src/platform/KeyboardDismissArea).',
        },
      ],
    },
  },
  {
    // One logging module keeps secrets out of logs; nothing else writes to the console.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
]);
