/*
 * Lints small snippets with the project's own ESLint configuration and checks which of them get
 * reported, so that a change to a rule or to its file patterns shows up as a failing case. A
 * snippet is linted as if it lived at the path given with it, and that path decides the outcome as
 * much as the code does. The helpers pass both to one shared ESLint instance and keep the messages
 * of a single rule. Most groups pair a table of refused snippets with a table of allowed ones, so
 * a rule that grows too wide fails just as one that grows too narrow does.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint configuration itself, loaded as `npm run lint` loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file itself, so the
 * rules come from `overrideConfig` alone. `cwd` is the project root, one level above this folder:
 * relative paths such as `src/pages/x.ts` are resolved from there, and so are the file patterns in
 * the configuration. With another `cwd` the snippets would fall under the wrong patterns.
 */
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Gives the messages of one rule for `code`, linted as the content of `file`. The file need not
 * exist, but its extension counts: a snippet with JSX needs a `.tsx` path to parse. Severity is
 * not looked at, so a rule set to warn is counted like one set to error.
 */
async function ruleErrors(rule: string, file: string, code: string): Promise<string[]> {
  // The added line exports `x`, so each snippet has to bind that name exactly once, by an import
  // or a `const`. That is why the named imports in the tables are written `as x`. One text goes
  // in, so one result comes out.
  const [result] = await eslint.lintText(code + '\nexport const used = x;\n', { filePath: file });
  // Messages of other rules are dropped, which lets a snippet use an unimported `View` or leave an
  // import unused. A parse error has no rule id and is dropped as well, so a new snippet in an
  // "allows" table must be valid code for its empty result to mean anything.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}
const floorErrors = (file: string, code: string) => ruleErrors('no-restricted-imports', file, code);
/**
 * `no-restricted-syntax` reports under one id whatever its selectors are about, so this returns
 * more than colour messages if the configuration restricts other syntax for that file too.
 */
const colourErrors = (file: string, code: string) => ruleErrors('no-restricted-syntax', file, code);

// The same import can be right in one file and wrong in another. `../../device/deviceState` is
// refused in `src/platform/impl/x.native.ts` and allowed in `src/platform/impl/x.web.tsx`, so the
// suffix counts as well as the folder. When adding a case, choose the path with the same care as
// the import.
describe('import floors', () => {
  it.each([
    ['a screen importing a native library', 'src/pages/x.tsx', "import x from 'react-native-webview';"],
    [
      'a screen importing firebase',
      'src/dashboard/x.ts',
      "import x from '@react-native-firebase/messaging';",
    ],
    [
      'a screen importing the Android permission module',
      'src/signin/x.ts',
      "import { PermissionsAndroid as x } from 'react-native';",
    ],
    [
      'a screen importing an implementation',
      'src/pages/x.ts',
      "import { backButton as x } from '../platform/impl/backButton';",
    ],
    [
      'a web helper importing an implementation',
      'src/platform/web/x.ts',
      "import { dialogs as x } from '../impl/dialogs.web';",
    ],
    [
      'an interface module importing a native library',
      'src/platform/x.ts',
      "import x from 'expo-secure-store';",
    ],
    ['platform importing ui', 'src/platform/x.ts', "import { colors as x } from '../ui/theme';"],
    [
      'an implementation importing session',
      'src/platform/impl/x.web.ts',
      "import { readSession as x } from '../../session/sessionStore';",
    ],
    [
      'platform importing a screen',
      'src/platform/web/x.ts',
      "import x from '../../pages/FeaturePageScreen';",
    ],
    ['a feature importing the root', 'src/pages/x.ts', "import x from '../app/Root';"],
    ['a feature importing the app', 'src/signin/x.ts', "import { SCREENS as x } from '../app/screens';"],
    ['ui importing a feature', 'src/ui/x.tsx', "import { MENU as x } from '../dashboard/menu';"],
    ['session importing a feature', 'src/session/x.ts', "import { logOut as x } from '../account/logout';"],
    ['pages importing a feature', 'src/pages/x.ts', "import x from '../viewers/ImageViewer';"],
    [
      'ui importing session',
      'src/ui/x.ts',
      "import { isUndefinedSession as x } from '../session/accountScope';",
    ],
    ['ui importing pages', 'src/ui/x.tsx', "import { EmbeddedPage as x } from '../pages/EmbeddedPage';"],
    [
      'session importing pages',
      'src/session/x.ts',
      "import { pageAddress as x } from '../pages/pageAddress';",
    ],
    ['one feature importing another', 'src/account/x.ts', "import { MENU as x } from '../dashboard/menu';"],
    ['the dashboard importing a tab', 'src/dashboard/x.ts', "import x from '../activity/ActivityTab';"],
    ['a viewer importing the scanner', 'src/viewers/x.tsx', "import x from '../scanner/QrCode';"],
    ['platform importing a feature', 'src/platform/web/x.ts', "import x from '../../scanner/scanMarker';"],
    ['ui importing a screen loader', 'src/ui/x.ts', "import { LOADERS as x } from '../app/screenLoaders';"],
    [
      'a screen importing a whole icon set',
      'src/signin/x.tsx',
      "import x from '@expo/vector-icons/Ionicons';",
    ],
    ['the colour tokens importing ui', 'src/base/colors.ts', "import { sizes as x } from '../ui/theme';"],
    [
      'the colour tokens importing platform',
      'src/base/colors.ts',
      "import { createZoom as x } from '../platform/web/zoom';",
    ],
    [
      'a screen importing the web device',
      'src/pages/x.ts',
      "import { webDevice as x } from '../device/deviceState';",
    ],
    ['the app importing the web device', 'src/app/x.tsx', "import x from '../device/NotificationLayer';"],
    [
      'an interface module importing the web device',
      'src/platform/x.ts',
      "import { webDevice as x } from '../device/deviceState';",
    ],
    [
      'a web helper importing the web device',
      'src/platform/web/x.ts',
      "import { webDevice as x } from '../../device/deviceState';",
    ],
    [
      'a native implementation importing the web device',
      'src/platform/impl/x.native.ts',
      "import { webDevice as x } from '../../device/deviceState';",
    ],
    [
      'a fake importing the web device',
      'src/testing/fakes/x.ts',
      "import { webDevice as x } from '../../device/deviceState';",
    ],
    [
      'the web device importing an implementation',
      'src/device/x.ts',
      "import { dialogs as x } from '../platform/impl/dialogs.web';",
    ],
    ['the web device importing ui', 'src/device/x.tsx', "import { colors as x } from '../ui/theme';"],
    ['the web device importing session', 'src/device/x.ts', "import x from '../session/sessionStore';"],
    ['the web device importing a native library', 'src/device/x.ts', "import x from 'expo-secure-store';"],
  ])('refuses %s', async (_name, file, code) => {
    // Exactly one report is expected for the one import in the snippet. An import caught by two
    // pattern groups of the rule would be reported twice and fail here, so the groups that apply
    // to a file should not overlap on these imports. The wording is left open.
    expect(await floorErrors(file, code)).toHaveLength(1);
  });

  // The permitted direction of the same borders: `src/pages` may import from `../session`, while
  // the table above refuses `src/session` importing from `../pages`. Some snippets hold several
  // imports joined by `\n`, and all of them must pass. Test files have wider limits, as the
  // `.test.ts` cases show.
  it.each([
    [
      'an implementation importing its library',
      'src/platform/impl/x.native.ts',
      "import x from 'react-native-device-info';",
    ],
    [
      'an interface module re-exporting its implementation',
      'src/platform/x.ts',
      "import { dialogs as x } from './impl/dialogs';",
    ],
    [
      'a feature importing config and routes',
      'src/signin/x.ts',
      "import { endpoints as x } from '../base/config';\nimport type { RouteName } from '../base/routes';",
    ],
    [
      'a feature importing the layers beneath',
      'src/account/x.ts',
      "import { pageAddress as x } from '../pages/pageAddress';\nimport { runMutation } from '../session/requests';\nimport { colors } from '../ui/theme';",
    ],
    [
      'each lower layer importing those beneath it',
      'src/pages/x.ts',
      "import { readSessionFor as x } from '../session/useStoredSession';\nimport { handleError } from '../ui/handleError';",
    ],
    [
      'session showing the toast',
      'src/session/x.ts',
      "import { handleError as x } from '../ui/handleError';",
    ],
    [
      'the toast knowing the refusal from beneath',
      'src/ui/x.ts',
      "import { isUndefinedSession as x } from '../base/undefinedSession';",
    ],
    [
      'a ui test gathering what session sends through it',
      'src/ui/x.test.ts',
      "import { readSessionFor as x } from '../session/useStoredSession';",
    ],
    [
      'a feature importing its own modules',
      'src/scanner/x.ts',
      "import { scanMarker as x } from './scanMarker';",
    ],
    ['the app composing the tabs', 'src/app/x.ts', "import x from '../help/HelpTab';"],
    [
      "a session test gathering the features' queries",
      'src/session/x.test.ts',
      "import { RECENT_HIGHLIGHTED_ARTICLES as x } from '../dashboard/articles';",
    ],
    [
      'a screen importing a platform interface',
      'src/pages/x.ts',
      "import { PageView as x } from '../platform/pageView';",
    ],
    ['the shell importing a screen', 'src/app/x.ts', "import x from '../signin/Login';"],
    [
      'an implementation importing a web helper',
      'src/platform/impl/x.web.ts',
      "import { createZoom as x } from '../web/zoom';",
    ],
    [
      'a web implementation drawing on the web device',
      'src/platform/impl/x.web.tsx',
      "import { webDevice as x } from '../../device/deviceState';\nimport { NotificationLayer } from '../../device/NotificationLayer';",
    ],
    [
      'the web device using the log, a web helper, a kind and the tokens',
      'src/device/x.ts',
      "import { logIgnored as x } from '../platform/log';\nimport { createEncryptedStore } from '../platform/web/encryptedStore';\nimport type { PushClient } from '../platform/push';\nimport { colors } from '../base/colors';",
    ],
    ['ui building its icon set', 'src/ui/x.ts', "import x from '@expo/vector-icons/createIconSet';"],
    [
      'platform drawing with the colour tokens',
      'src/platform/web/x.ts',
      "import { colors as x } from '../../base/colors';",
    ],
  ])('allows %s', async (_name, file, code) => {
    // Comparing with an empty list, not a length of 0, makes a failure print the message that was
    // reported.
    expect(await floorErrors(file, code)).toEqual([]);
  });
});

describe('colour literals', () => {
  it.each([
    ['a short hex in a screen style', 'src/dashboard/x.tsx', "const x = { color: '#fff' };"],
    ['a hex with alpha in a web helper', 'src/platform/web/x.ts', "const x = '#0008';"],
    [
      'an rgba in an implementation',
      'src/platform/impl/x.web.tsx',
      "const x = { backgroundColor: 'rgba(0,0,0,0.6)' };",
    ],
    ['a colour as a JSX attribute', 'src/ui/x.tsx', 'const x = <Spinner color="#ffffff" />;'],
    ['an rgb built in a template', 'src/ui/x.ts', 'const a = 1;\nconst x = `rgb(0,0,${a})`;'],
  ])('refuses %s', async (_name, file, code) => {
    // The whole message is compared, which tells the colour restriction from another selector
    // under the same rule id and shows that the literal is reported once. A new wording in the
    // configuration has to be copied here.
    expect(await colourErrors(file, code)).toEqual([
      'Name the colour in src/base/colors.ts and use the token (colors in src/ui/theme).',
    ]);
  });

  // These cases mark where the check stops: the token module must hold literals, and tests may.
  // The last one guards the pattern itself: `#top` has letters that are no hex digits, and
  // `#1234567890` has ten digits, more than a hex colour can have.
  it.each([
    ['the token module', 'src/base/colors.ts', "const x = { accent: '#1696ff', dim: 'rgba(0,0,0,0.3)' };"],
    ['a screen test', 'src/dashboard/x.test.tsx', "const x = '#27ae60';"],
    ['an implementation test', 'src/platform/impl/x.test.ts', "const x = '#000';"],
    [
      'a token in a screen',
      'src/dashboard/x.tsx',
      "import { colors } from '../ui/theme';\nconst x = colors.white;",
    ],
    ['a hash that is no colour', 'src/pages/x.ts', "const x = ['#top', '#1234567890'];"],
  ])('allows %s', async (_name, file, code) => {
    expect(await colourErrors(file, code)).toEqual([]);
  });
});

describe('bare sizes', () => {
  const sizeErrors = (file: string, code: string) => ruleErrors('tamvira/no-bare-size', file, code);

  // The last column is the property the message must name. The rule has to look inside
  // expressions: in `a ? 0 : 12` the 0 is allowed and the 12 gives the single report, and in `14 +
  // i` the literal 14 is enough even though `i` is a named value.
  it.each([
    ['a font size in a screen style', 'src/dashboard/x.tsx', 'const x = { fontSize: 14 };', 'fontSize'],
    ['a line height', 'src/startup/x.tsx', 'const x = { lineHeight: 28 };', 'lineHeight'],
    [
      'a padding of one side',
      'src/signin/x.tsx',
      'const x = { paddingHorizontal: 16 };',
      'paddingHorizontal',
    ],
    ['a negative margin', 'src/ui/x.tsx', 'const x = { marginRight: -8 };', 'marginRight'],
    ['a gap in the web device', 'src/device/x.tsx', 'const x = { gap: 5 };', 'gap'],
    [
      'a corner radius in an implementation',
      'src/platform/impl/x.web.tsx',
      'const x = { borderTopLeftRadius: 7 };',
      'borderTopLeftRadius',
    ],
    [
      'a number one branch may give',
      'src/pages/x.tsx',
      'const a = true;\nconst x = { marginTop: a ? 0 : 12 };',
      'marginTop',
    ],
    [
      'a number added to an inset',
      'src/platform/impl/x.web.tsx',
      'const i = 4;\nconst x = { paddingLeft: 14 + i };',
      'paddingLeft',
    ],
    ['an inline style object', 'src/account/x.tsx', 'const x = <View style={{ padding: 8 }} />;', 'padding'],
  ])('refuses %s', async (_name, file, code, property) => {
    // One message per snippet, beginning with the property: `{ gap: 5 }` must give "gap takes a
    // step of the scales…". A conditional with one bare number must not be reported once per
    // branch.
    expect(await sizeErrors(file, code)).toEqual([
      `${property} takes a step of the scales in src/base/scale.ts (src/ui/theme), or a named constant.`,
    ]);
  });

  // A literal is not refused everywhere: `DOT / 2` passes because it scales a named constant, 0
  // passes for any of these properties shown, and `width`, `height`, `borderWidth` and `top` may
  // take plain numbers.
  it.each([
    [
      'a step of the scales',
      'src/dashboard/x.tsx',
      "import { space, radii } from '../ui/theme';\nconst x = { padding: space.m, borderRadius: radii.s };",
    ],
    [
      'a named constant',
      'src/startup/x.tsx',
      'const DOT = 10;\nconst x = { width: DOT, borderRadius: DOT / 2 };',
    ],
    ['zero, which is no size', 'src/ui/x.tsx', 'const x = { margin: 0, paddingTop: 0 };'],
    [
      'numbers of other properties',
      'src/ui/x.tsx',
      'const x = { width: 80, height: 80, borderWidth: 1, top: 4 };',
    ],
    ['the scales themselves', 'src/base/scale.ts', 'const x = { fontSize: 14, padding: 8 };'],
    ['a test', 'src/dashboard/x.test.tsx', 'const x = { fontSize: 14 };'],
  ])('allows %s', async (_name, file, code) => {
    expect(await sizeErrors(file, code)).toEqual([]);
  });
});

describe('text outside a text component', () => {
  // Has its own wrapper because the rule needs real imports above the JSX, and `ruleErrors` would
  // add a line that uses `x`. The `jsx` argument is placed where an expression stands, so it must
  // have a single root element.
  async function rawTextErrors(jsx: string): Promise<string[]> {
    // `label` gives the snippets a string variable to draw on. The table entries that contain
    // `${label}` are in ordinary quotes, so the placeholder reaches the linted code as a template
    // instead of being filled in here. The `used` array gives each import and `label` a use.
    const code =
      "import { Animated, Text, View } from 'react-native';\n" +
      "import { Text as SvgText } from 'react-native-svg';\n" +
      `const label = 'x';\nexport const probe = ${jsx};\nexport const used = [Animated, Text, View, SvgText, label];\n`;
    const [result] = await eslint.lintText(code, { filePath: 'src/dashboard/probe.tsx' });
    return result.messages.filter((m) => m.ruleId === 'tamvira/no-raw-text').map((m) => m.message);
  }

  // The nearest element that matters is found through expressions and fragments:
  // `<View><>hello</></View>` counts as text in the view. In `<View><Text>a</Text> b</View>` the
  // `a` is fine and only ` b` is reported, hence one message.
  it.each([
    ['text in a view', '<View>hello</View>'],
    ['a string child', "<View>{'hello'}</View>"],
    ['a template child', '<View>{`hello ${label}`}</View>'],
    ['a string one branch may give', "<View>{label ? 'hello' : null}</View>"],
    ['text in a fragment inside a view', '<View><>hello</></View>'],
    ['text beside a Text, not in it', '<View><Text>a</Text> b</View>'],
  ])('refuses %s', async (_name, jsx) => {
    expect(await rawTextErrors(jsx)).toHaveLength(1);
  });

  // `SvgText` is an import alias and `Animated.Text` a member name, so matching the plain name
  // `Text` would not be enough. `FitText` is not imported by the wrapper, so it has to pass
  // without a binding to look up. The line breaks around `<Text>` are text nodes to the parser,
  // though JSX drops them when rendering.
  it.each([
    ['text in a Text', '<Text>hello</Text>'],
    ['a template in a Text', '<Text>{`hello ${label}`}</Text>'],
    [
      'text in the animated and the picture Text',
      '<View><Animated.Text>a</Animated.Text><SvgText>b</SvgText></View>',
    ],
    ['text in the Text that shrinks to fit', '<View><FitText>hello</FitText></View>'],
    ['only layout whitespace around elements', '<View>\n  <Text>a</Text>\n</View>'],
    ['a string as a property', "<View accessibilityLabel={'hello'} />"],
    ['a web element of its own', '<span>hello</span>'],
  ])('allows %s', async (_name, jsx) => {
    expect(await rawTextErrors(jsx)).toEqual([]);
  });
});

describe('packages the phone does not carry', () => {
  const svg = "import { Svg as x } from 'react-native-svg';";
  // The first two columns only build the test's title; `count` decides the result. The same import
  // gives one message in `RecapPie.tsx` and none in `RecapPie.web.tsx`, so the `.web` suffix is
  // what lifts the ban.
  it.each([
    ['refuses', 'a phone module', 'src/dashboard/RecapPie.tsx', 1],
    ['refuses', 'a shared module', 'src/ui/x.ts', 1],
    ['allows', 'a web module', 'src/dashboard/RecapPie.web.tsx', 0],
  ])('%s them in %s', async (_verb, _name, file, count) => {
    expect(await ruleErrors('tamvira/web-only-import', file, svg)).toHaveLength(count);
  });
});

describe('deps of a promise tied to a mounted component', () => {
  // React's hook lint checks the dependency list of a custom hook only when the configuration
  // names that hook. Without that entry for `useMountedPromise` the list would go unchecked and
  // this test would find no message.
  it('are checked as an effect deps are', async () => {
    // The callback reads `id` while the list after it is `[]`, which is the one mistake planted
    // here. The wrapping function is named `useX` because hooks may only be called from a
    // component or another hook.
    const code =
      "import { useMountedPromise } from '../base/useMountedPromise';\n" +
      'export function useX(id: string) {\n' +
      '  useMountedPromise(() => Promise.resolve(id), [], { onValue: () => {}, onError: () => {} });\n' +
      '}\n';
    const [result] = await eslint.lintText(code, { filePath: 'src/signin/x.ts' });
    // No rule filter this time: the missing dependency must be the only message from the whole
    // configuration, so the rest of the snippet has to satisfy every rule that applies to
    // `src/signin/x.ts`. Only part of the text is matched, since the message goes on with advice
    // on how to resolve it.
    expect(result.messages.map((m) => m.message)).toEqual([
      expect.stringContaining("React Hook useMountedPromise has a missing dependency: 'id'"),
    ]);
  });
});
