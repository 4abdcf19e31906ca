const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// TypeBox's ES module build exports `var Object`, which the bundle's module transform turns
// into a module-level binding that hides the global Object: the app then fails at start.
// Its CommonJS build does not, so the bundle takes that one.
const typeboxCommonJs = require.resolve('@sinclair/typebox');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sinclair/typebox') return { type: 'sourceFile', filePath: typeboxCommonJs };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module's body runs when it is first used, not when the bundle starts: the
// first screen then spends its time on its own code, not on setting up every library's.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
