const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Floors kept by lint: each part below names what a file of its kind may not import.
const nativeLibraries = {
  patterns: [
    {
      group: [
        'react-native-webview',
        'react-native-webview/*',
        'expo-secure-store',
        'react-native-blob-util',
        'react-native-device-info',
        '@react-native-firebase/*',
        '@notifee/react-native',
        '@react-native-google-signin/*',
        'expo-camera',
        'expo-media-library',
        'react-native-pdf',
        'react-native-image-crop-picker',
        'expo-status-bar',
      ],
      message:
        'Native libraries are reached through src/platform/<kind>; only src/platform/impl imports them.',
    },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'BackHandler', 'Linking', 'PermissionsAndroid', 'StatusBar', 'ToastAndroid'],
      message: 'Reach dialogs, the back button, links, permissions and system bars through src/platform.',
    },
  ],
};
const platformImpl = {
  patterns: [
    {
      regex: '^\\.{1,2}/(.*/)?impl(/|$)',
      message: 'Import src/platform/<kind>, which picks the implementation; impl/ is its own.',
    },
  ],
};
const appShell = {
  patterns: [
    {
      regex: '^\\.{1,2}/(.*/)?app(/|$)',
      message: 'src/app is the top: only the entry imports it. What others need lives in src/base.',
    },
  ],
};
// The folders a user reaches. Each stands apart: what two of them share moves down to src/base,
// src/session, src/ui or src/pages, and the app composes them at the top.
const FEATURES = ['startup', 'signin', 'dashboard', 'account', 'activity', 'help', 'viewers', 'scanner'];
const featuresPattern = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const featureFloor = {
  patterns: [
    {
      regex: featuresPattern(FEATURES),
      message: 'ui/, session/ and pages/ lie beneath the features: they import no feature folder.',
    },
  ],
};
const featureApart = (feature) => ({
  patterns: [
    {
      regex: featuresPattern(FEATURES.filter((f) => f !== feature)),
      message: 'A feature imports no other feature: move what both need down, or compose them in src/app.',
    },
  ],
});
// Beneath the features, one under the other: pages/ (the school pages' screens) over session/
// (store, session, clients) over ui/ (furniture and the error toast).
const layerFloor = (above) => ({
  patterns: above.length
    ? [
        {
          regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
          message: 'pages/ lies over session/, and session/ over ui/: a lower one imports none above it.',
        },
      ]
    : [],
});
const platformFloor = {
  patterns: [
    {
      regex: `^(\\.\\./)+(session|ui|pages|testing|${FEATURES.join('|')})(/|$)`,
      message: 'Platform code lies beneath the app: it imports no screen, ui/ or session/ module.',
    },
  ],
};
// The web device (src/device) is the phone the web target draws: only the .web implementations in
// src/platform/impl import it, and it lies beneath the app as platform code does.
const deviceLayer = {
  patterns: [
    {
      regex: '^(\\.\\./)+device(/|$)',
      message:
        'The web device is drawn for the .web implementations in src/platform/impl: reach it through src/platform/<kind>.',
    },
  ],
};
const deviceFloor = {
  patterns: [
    {
      regex: `^(\\.\\./)+(session|ui|pages|testing|${FEATURES.join('|')})(/|$)`,
      message:
        'The web device lies beneath the app: it imports src/platform and src/base, no screen, ui/ or session/ module.',
    },
  ],
};
// Configuration, route types, tokens and formats lie beneath everything else: they import nothing
// of the app.
const baseFloor = {
  patterns: [
    {
      regex: '^\\.\\./',
      message: 'src/base imports nothing of the app, so that every layer may import it.',
    },
  ],
};
const iconSets = {
  patterns: [
    {
      regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
      message:
        'Draw icons with src/ui/Ionicons (add a glyph to src/ui/ionGlyphs.ts): a whole set would load at every start.',
    },
  ],
};
// Android draws text only inside a text component: bare text anywhere else works on the web and
// crashes the phone's renderer. The names below are the components that render their children as
// text (FitText draws them in a Text); lower-case elements are the web's own and take text as they please.
const TEXT_COMPONENTS = new Set(['Text', 'Animated.Text', 'SvgText', 'FitText']);
const elementName = (name) =>
  name.type === 'JSXMemberExpression' ? elementName(name.object) + '.' + name.property.name : name.name;
// The element whose children a node is: through fragments, but not past an expression (a fragment
// handed around is placed by whoever renders it).
function enclosingElement(node) {
  let parent = node.parent;
  while (parent?.type === 'JSXFragment') parent = parent.parent;
  return parent?.type === 'JSXElement' ? parent : null;
}
// A child expression that renders as text: a string, a template, or a choice that may give one.
function textOf(e) {
  if (e.type === 'Literal' && typeof e.value === 'string') return e.value;
  if (e.type === 'TemplateLiteral') return e.quasis.map((q) => q.value.cooked).join('…');
  if (e.type === 'ConditionalExpression') return textOf(e.consequent) ?? textOf(e.alternate);
  if (e.type === 'LogicalExpression') return textOf(e.right);
  return null;
}
const rawText = {
  meta: {
    type: 'problem',
    messages: { raw: 'Text outside <{{ allowed }}> crashes on Android: wrap "{{ text }}" in <Text>.' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const element = enclosingElement(node);
      if (!element) return;
      const name = elementName(element.openingElement.name);
      if (/^[a-z]/.test(name) || TEXT_COMPONENTS.has(name)) return;
      context.report({ node, messageId: 'raw', data: { allowed: [...TEXT_COMPONENTS].join('>, <'), text } });
    };
    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node, node.value.trim());
      },
      JSXExpressionContainer(node) {
        const text = textOf(node.expression);
        if (text !== null) check(node, text);
      },
    };
  },
};
// Packages the phone's app does not carry (left out of its bundle and of its native linking):
// only a `.web` module may import them, or the phone would crash on the missing native part.
const WEB_ONLY = ['react-native-svg'];
const webOnlyImport = {
  meta: {
    type: 'problem',
    messages: { webOnly: '{{ name }} is not in the Android app: import it only from a .web module.' },
    schema: [],
  },
  create(context) {
    if (/\.web\.[jt]sx?$/.test(context.filename)) return {};
    const check = (node) => {
      const name = node.source?.value;
      if (typeof name === 'string' && WEB_ONLY.some((p) => name === p || name.startsWith(p + '/')))
        context.report({ node, messageId: 'webOnly', data: { name } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
// Every size of the design is a step of the scales in src/base/scale (space, fontSizes, lineHeights,
// radii, re-exported by src/ui/theme): a bare number for one of these properties is refused, and a
// size that is no step of a scale takes a named constant. Zero is no size, and stays as it is.
const SIZE_PROPERTY =
  /^(fontSize|lineHeight|gap|rowGap|columnGap|(padding|margin)(Top|Bottom|Left|Right|Start|End|Horizontal|Vertical)?|border(Top|Bottom)?(Left|Right|Start|End)?Radius)$/;
const bareNumber = (e) =>
  (e.type === 'Literal' && typeof e.value === 'number' && e.value !== 0) ||
  (e.type === 'UnaryExpression' && e.operator === '-' && bareNumber(e.argument)) ||
  (e.type === 'ConditionalExpression' && (bareNumber(e.consequent) || bareNumber(e.alternate))) ||
  (e.type === 'LogicalExpression' && (bareNumber(e.left) || bareNumber(e.right))) ||
  // A number added to a measured one is a size too; one that multiplies is a ratio.
  (e.type === 'BinaryExpression' && '+-'.includes(e.operator) && (bareNumber(e.left) || bareNumber(e.right)));
const bareSize = {
  meta: {
    type: 'problem',
    messages: {
      bare: '{{ name }} takes a step of the scales in src/base/scale.ts (src/ui/theme), or a named constant.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && SIZE_PROPERTY.test(String(name)) && bareNumber(node.value))
          context.report({ node: node.value, messageId: 'bare', data: { name } });
      },
    };
  },
};
const localRules = {
  plugins: {
    tamvira: {
      rules: { 'no-raw-text': rawText, 'web-only-import': webOnlyImport, 'no-bare-size': bareSize },
    },
  },
};

const restrict = (...parts) => [
  'error',
  {
    paths: parts.flatMap((p) => p.paths ?? []),
    patterns: parts.flatMap((p) => p.patterns ?? []),
  },
];

// Rules of syntax for the app's own files.
const screenSyntax = [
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
];
// Every colour the app draws is a token of src/base/colors (colors in src/ui/theme).
const colourSyntax = [
  'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  'Literal[value=/rgba?\\(/]',
  'TemplateElement[value.raw=/rgba?\\(/]',
].map((selector) => ({
  selector,
  message: 'Name the colour in src/base/colors.ts and use the token (colors in src/ui/theme).',
}));
const syntax = (...parts) => ['error', ...parts.flat()];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      'bench/floor/dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/vendor/*',
      // tslib's own helpers, copied as they are.
      'metro/tslib.js',
      // Bundler and browser caches of a local run.
      '.tmp/*',
    ],
  },
  {
    // Written by `npm run codegen` in the generator's own array style.
    files: ['**/*.generated.ts'],
    rules: { '@typescript-eslint/array-type': 'off' },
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
    rules: { 'no-restricted-syntax': syntax(screenSyntax, colourSyntax) },
  },
  {
    files: ['src/platform/impl/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': syntax(colourSyntax) },
  },
  {
    // Tests keep their own literals, and the tokens have to be written down somewhere.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}', 'src/base/colors.ts', 'index.ts'],
    ignores: ['src/platform/impl/**'],
    rules: { 'no-restricted-syntax': syntax(screenSyntax) },
  },
  {
    files: ['src/platform/impl/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    ...localRules,
    files: ['src/**/*.{js,jsx,tsx}'],
    rules: { 'tamvira/no-raw-text': 'error' },
  },
  {
    ...localRules,
    files: ['src/**/*.{js,jsx,ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'tamvira/web-only-import': 'error' },
  },
  {
    ...localRules,
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    // Tests keep their own numbers, and the scales have to be written down somewhere.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/base/scale.ts'],
    rules: { 'tamvira/no-bare-size': 'error' },
  },
  {
    // useMountedPromise takes its deps as useEffect does: lint checks them at each call.
    files: ['src/**/*.{ts,tsx}'],
    settings: { 'react-hooks': { additionalEffectHooks: '^useMountedPromise$' } },
  },
  {
    // One logging module keeps secrets out of logs; nothing else writes to the console.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{js,ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(nativeLibraries, platformImpl, appShell, iconSets, deviceLayer),
    },
  },
  {
    files: ['src/app/**/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(nativeLibraries, platformImpl, iconSets, deviceLayer) },
  },
  // A test of a lower layer may gather what the features send through it.
  ...[
    ['pages', []],
    ['session', ['pages']],
    ['ui', ['pages', 'session']],
  ].map(([layer, above]) => ({
    files: [`src/${layer}/**/*.{js,ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        nativeLibraries,
        platformImpl,
        appShell,
        iconSets,
        featureFloor,
        layerFloor(above),
        deviceLayer,
      ),
    },
  })),
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{js,ts,tsx}`],
    rules: {
      'no-restricted-imports': restrict(
        nativeLibraries,
        platformImpl,
        appShell,
        iconSets,
        featureApart(feature),
        deviceLayer,
      ),
    },
  })),
  {
    files: ['src/platform/**/*.{js,ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        nativeLibraries,
        platformImpl,
        appShell,
        platformFloor,
        iconSets,
        deviceLayer,
      ),
    },
  },
  {
    // Each interface module re-exports its own implementation.
    files: ['src/platform/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(nativeLibraries, appShell, platformFloor, deviceLayer) },
  },
  {
    files: ['src/base/**/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(nativeLibraries, baseFloor) },
  },
  {
    // A fake may stand on the phone's own implementation where that needs no native module.
    files: ['src/testing/fakes/**/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(nativeLibraries, appShell, deviceLayer) },
  },
  {
    files: ['src/platform/impl/**/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(appShell, platformFloor, deviceLayer) },
  },
  {
    // The web's implementations stand on the drawn phone.
    files: ['src/platform/impl/**/*.web.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(appShell, platformFloor) },
  },
  {
    files: ['src/device/**/*.{js,ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(nativeLibraries, platformImpl, appShell, deviceFloor, iconSets),
    },
  },
  {
    // The service's pages render and its GraphQL resolvers answer; the SQL they need lives in
    // service/src/domain, one module per kind of record, returning typed rows.
    files: ['service/src/web/**/*.ts', 'service/src/graphql/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name='prepare']",
          "CallExpression[callee.property.name='transaction']",
          "CallExpression[callee.property.name='exec'][callee.object.name='db']",
          "CallExpression[callee.property.name='exec'][callee.object.property.name='db']",
        ].map((selector) => ({
          selector,
          message: 'SQL belongs in service/src/domain: call the module named after the kind of record.',
        })),
      ],
    },
  },
]);
