const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The contract's schemas are built by contract/typebox-lite.ts in the app: the same schemas
// from the dozen builders the contract uses, without the rest of TypeBox's (about 130 KB).
const typeboxLite = path.join(__dirname, 'contract', 'typebox-lite.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sinclair/typebox') return { type: 'sourceFile', filePath: typeboxLite };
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
