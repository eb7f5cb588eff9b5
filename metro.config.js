// Metro's transform cache lives inside the project, and its key follows the EXPO_PUBLIC_* values, because those are
// inlined into the transformed code: a build with other settings must never reuse another build's transforms.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The analytics library looks for the drawing library, for the survey icons this app never shows. In the browser that
// look-up alone would put the drawing library in a chunk shared with the sheets, which the first screen loads with
// its own script: there it finds none, as if it were not installed, and the drawing library loads with the sheets.
const OPTIONAL_SVG_LOOKUP = `${path.sep}posthog-react-native${path.sep}dist${path.sep}optional${path.sep}`;
// The translation library's default plural rule is English's, from a package of every language's rules; the app
// replaces that rule at once, so the browser's first script carries English's rule alone (scripts/english-plurals.js).
const TRANSLATION_LIBRARY = `${path.sep}node_modules${path.sep}i18n-js${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.includes(OPTIONAL_SVG_LOOKUP)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'absent-module.js') };
  }
  if (platform === 'web' && moduleName === 'make-plural' && context.originModulePath.includes(TRANSLATION_LIBRARY)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'english-plurals.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
