const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A production web bundle takes a package's ES2015 build where it offers one (rxjs: no helper
// library, no downlevelled classes), so tree shaking starts from the smaller code. Android and
// development bundles resolve as Expo sets them.
const WEB_PRODUCTION_CONDITIONS = ['es2015'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' || context.dev) return context.resolveRequest(context, moduleName, platform);
  const conditions = [...context.unstable_conditionNames, ...WEB_PRODUCTION_CONDITIONS];
  return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
};

module.exports = config;
