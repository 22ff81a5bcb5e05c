const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' || context.dev) return context.resolveRequest(context, moduleName, platform);
  if (ANIMATED_LISTS.has(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ABSENT_LIST };
  }
  const conditions = [...context.unstable_conditionNames, ...WEB_PRODUCTION_CONDITIONS];
  return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
};

module.exports = config;
