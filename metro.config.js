// Metro settings: Expo's defaults, with the icon modules answered by the app's
// own subset fonts (see foundation/icons/iconAliases.js), one copy of `color`
// where react-native-paper would nest an older one of its own, the map's
// style sheet as text that the map chunk installs, and only the build's own
// market's modules.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const iconAliases = require('./foundation/icons/iconAliases');
const { withBackendForwarding } = require('./scripts/devBackendForwarding');
const { buildMarket, isUnusedPickerLanguage, otherMarketFiles } = require('./scripts/marketModules');

const config = getDefaultConfig(__dirname);

const aliasTargets = Object.fromEntries(
  Object.entries(iconAliases).map(([name, file]) => [name, path.join(__dirname, file)]),
);

// Paper pins color 3, the app's other libraries bring color 4: the toolkit
// calls only alpha, fade, darken, lighten, isLight, rgb and string, which
// give the same results in both.
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const SHARED_COLOR = require.resolve('color', { paths: [__dirname] });

// A style sheet imported anywhere in the graph becomes a render-blocking link
// of the page, though only the map needs this one: the map chunk imports its
// text instead and installs it when a map mounts.
const MAPLIBRE_CSS_TEXT = 'maplibre-gl/dist/maplibre-gl.css?text';
function maplibreCssTextModule() {
  const css = fs.readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl.css', { paths: [__dirname] }), 'utf8');
  const file = path.join(__dirname, '.tmp', 'generated', 'maplibre-gl-css.js');
  const code = `module.exports = ${JSON.stringify(css)};\n`;
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== code) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, code);
  }
  return file;
}
const maplibreCssFile = maplibreCssTextModule();

// The market is a build setting: the app never runs the other market's offline
// map base or range picker, so those files (and the picker's calendar library
// with them) resolve to an empty module and stay out of the bundle.
const OTHER_MARKET_FILES = new Set(otherMarketFiles(buildMarket(process.env)));

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = aliasTargets[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  if (moduleName === MAPLIBRE_CSS_TEXT) return { type: 'sourceFile', filePath: maplibreCssFile };
  if (moduleName === 'color' && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  }
  // The Jalali picker registers every calendar language; the app hands it only its own two.
  if (isUnusedPickerLanguage(moduleName, context.originModulePath)) return { type: 'empty' };
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && OTHER_MARKET_FILES.has(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

// The Android bundle check (scripts/bundleAndroid.ts) asks for the modules of a
// build's graph (tree shaking may drop some of them later): the source maps
// leave out data files, which have no mappings.
const moduleListFile = process.env.METRO_MODULE_LIST_FILE;
if (moduleListFile) {
  config.serializer.experimentalSerializerHook = (graph) => {
    const listed = fs.existsSync(moduleListFile) ? JSON.parse(fs.readFileSync(moduleListFile, 'utf8')) : [];
    const modules = new Set([...listed, ...[...graph.dependencies.keys()].map((file) => path.relative(__dirname, file))]);
    fs.writeFileSync(moduleListFile, JSON.stringify([...modules].sort()));
  };
}

// Under `npm start` the development server also answers for the demo backend (scripts/devBackendForwarding.js).
const backendUrl = process.env.DEV_SERVER_BACKEND_URL;
if (backendUrl) {
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) =>
    withBackendForwarding(enhance ? enhance(middleware, server) : middleware, backendUrl);
}

// Imports are evaluated where they are first used rather than when their
// importer loads: the start path then runs only the modules the first screen
// touches (the native bundle holds every module in one file, so this is what
// saves start-up work there).
const EAGER_MODULES = ['@/components/root/rootSetup', '@/translations/i18n'];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      // Set-up that must run when the root layout loads, before its first render.
      nonInlinedRequires: [...(options.transform?.nonInlinedRequires ?? []), ...EAGER_MODULES],
    },
  };
};

module.exports = config;
