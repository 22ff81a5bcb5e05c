const fs = require('node:fs');
const path = require('node:path');

// Every production export is shaken, the Android release's (Gradle runs `expo export:embed`) as
// the web's: Expo's tree shaking needs the graph optimization, and both act on production only.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A production web bundle takes a package's ES2015 build where it offers one (rxjs: no helper
// library, no downlevelled classes), so tree shaking starts from the smaller code. Android and
// development bundles resolve as Expo sets them.
const WEB_PRODUCTION_CONDITIONS = ['es2015'];

// react-native-web's Animated object carries animated FlatList and SectionList, so any use of
// Animated would bring the virtualized list (some 50 KB) into the start. The app draws neither.
const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const ABSENT_LIST = path.join(__dirname, 'metro', 'absentAnimatedList.js');

// React Navigation measures each navigator's frame with getBoundingClientRect inside its commit, a
// forced layout on the start's way; its copy in metro/frameSize.js waits for the resize observer.
const NAVIGATION_ELEMENTS = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/;
const FRAME_SIZE = path.join(__dirname, 'metro', 'frameSize.js');

// React Navigation's elements and tab bar load the `color` package for a few calls; both bundles
// take metro/color.js (the web's with the colour parser react-native-web already ships).
const NAVIGATION = /@react-navigation[\\/](elements|bottom-tabs|native-stack)[\\/]lib[\\/]module[\\/]/;
const COLOR = path.join(__dirname, 'metro', 'color.js');
// The stand-in takes react-native-web's own copy of the parser, not a second one.
const REACT_NATIVE_WEB = require.resolve('react-native-web/package.json');

// Apollo Client's imports of `graphql` in the web bundle, without the parser (see metro/graphql.js).
const APOLLO = /@apollo[\\/]client[\\/]/;
const GRAPHQL = path.join(__dirname, 'metro', 'graphql.js');

// rxjs's helpers without the rest of tslib (see metro/tslib.js).
const RXJS = /[\\/]node_modules[\\/]rxjs[\\/]/;
const TSLIB = path.join(__dirname, 'metro', 'tslib.js');

// On Android these packages' CommonJS builds cannot be shaken: a production bundle takes their
// ES module builds, the same code the web bundle runs.
const ESM_ON_ANDROID = /^(@apollo\/client|graphql|graphql-tag|rxjs)(\/|$)/;
const ANDROID_ESM_CONDITIONS = ['react-native', 'import', 'module', 'es2015', 'default'];

// react-native-blob-util's entry without the polyfills nothing on the phone uses (see the file).
const BLOB_UTIL = path.join(__dirname, 'metro', 'blobUtil.js');
// notifee's validators of iOS options, which an Android phone never keeps (see the file).
const NOTIFEE = /@notifee[\\/]react-native[\\/]dist[\\/]/;
const NOTIFEE_IOS_VALIDATOR = /^\.\/(validators\/)?validateIOS(Notification|Category|Permissions)$/;
const IOS_VALIDATOR = path.join(__dirname, 'metro', 'iosValidator.js');

// The web draws the start's pictures as WebP copies (assets/web/, built by scripts/assets): a
// browser takes WebP, Android's image view keeps the PNG/JPEG the asset names say.
const ASSETS = path.join(__dirname, 'assets');
const WEB_PICTURES = path.join(ASSETS, 'web');
function webPicture(resolution) {
  if (resolution.type !== 'assetFiles' || resolution.filePaths.length !== 1) return resolution;
  const [file] = resolution.filePaths;
  if (path.dirname(file) !== ASSETS || !/\.(png|jpg)$/.test(file)) return resolution;
  const webp = path.join(WEB_PICTURES, `${path.basename(file).replace(/\.\w+$/, '')}.webp`);
  return fs.existsSync(webp) ? { type: 'assetFiles', filePaths: [webp] } : resolution;
}

function resolveRequest(context, moduleName, platform) {
  if (platform === 'android' && moduleName === 'react-native-blob-util') {
    return { type: 'sourceFile', filePath: BLOB_UTIL };
  }
  if (platform === 'android' && moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  if (
    platform === 'android' &&
    NOTIFEE_IOS_VALIDATOR.test(moduleName) &&
    NOTIFEE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: IOS_VALIDATOR };
  }
  if (platform === 'android' && !context.dev && ESM_ON_ANDROID.test(moduleName)) {
    return context.resolveRequest(
      {
        ...context,
        unstable_conditionNames: ANDROID_ESM_CONDITIONS,
        mainFields: ['react-native', 'module', 'main'],
      },
      moduleName,
      platform,
    );
  }
  if (platform !== 'web' || context.dev) return context.resolveRequest(context, moduleName, platform);
  if (ANIMATED_LISTS.has(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ABSENT_LIST };
  }
  if (/(^|\/)useFrameSize\.js$/.test(moduleName) && NAVIGATION_ELEMENTS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: FRAME_SIZE };
  }
  if (moduleName === 'tslib' && RXJS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: TSLIB };
  }
  if (moduleName === 'graphql' && APOLLO.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: GRAPHQL };
  }
  if (context.originModulePath === COLOR && moduleName === '@react-native/normalize-colors') {
    return context.resolveRequest({ ...context, originModulePath: REACT_NATIVE_WEB }, moduleName, platform);
  }
  if (moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  const conditions = [...context.unstable_conditionNames, ...WEB_PRODUCTION_CONDITIONS];
  return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveRequest(context, moduleName, platform);
  return platform === 'web' ? webPicture(resolution) : resolution;
};

module.exports = config;
