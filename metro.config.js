// Metro settings: Expo's defaults, with the icon modules answered by the app's
// own subset fonts (see foundation/icons/iconAliases.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const iconAliases = require('./foundation/icons/iconAliases');

const config = getDefaultConfig(__dirname);

const aliasTargets = Object.fromEntries(
  Object.entries(iconAliases).map(([name, file]) => [name, path.join(__dirname, file)]),
);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = aliasTargets[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
