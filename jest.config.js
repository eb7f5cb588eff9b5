// Two projects: every suite runs for the phones (native module resolution), and the suites of modules that have a
// web variant (`name.test.tsx` of `name.web.tsx` beside `name.tsx`) run for the web as well, where the same import
// resolves to the web variant. So do the suites of modules drawn through a drawing with a web variant (one import of
// a `*-drawing` module that has a `.web.tsx`): the module is one file, its picture differs per platform. A
// `name.web.test.ts` imports its web variant by name and fakes the browser it needs.
const fs = require('node:fs');
const path = require('node:path');

/** Paths, without extension, of the modules under src/ that have a web variant. */
function modulesWithWebVariant(dir = path.join(__dirname, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : modulesWithWebVariant(full);
    const match = /^(.+)\.web\.tsx?$/.exec(entry.name);
    return match && !/\.test$/.test(match[1]) ? [path.relative(__dirname, path.join(dir, match[1]))] : [];
  });
}

/** Paths, without extension, of the modules under src/ that import a drawing (`*-drawing`) with a web variant. */
function modulesDrawnPerPlatform(withWebVariant) {
  const drawings = new Set(withWebVariant.filter((base) => base.endsWith('-drawing')));
  return sourceFiles(path.join(__dirname, 'src')).flatMap((file) => {
    const imported = [...fs.readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+-drawing)'/g)].map(
      ([, request]) => path.relative(__dirname, path.join(path.dirname(file), request)),
    );
    return imported.some((base) => drawings.has(base)) ? [path.relative(__dirname, file).replace(/\.tsx?$/, '')] : [];
  });
}

/** The modules under `dir`, neither tests nor web variants. */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const withWebVariant = modulesWithWebVariant();
const testedForTheWeb = [...withWebVariant, ...modulesDrawnPerPlatform(withWebVariant)];

const shared = {
  setupFiles: ['./jest.setup-env.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // The benchmarks' own helpers have unit tests (bench/*.test.ts); their measurements run under bench/jest.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/(?!.*\\.test\\.ts$)', '/dist/', '/rate-service/'],
  // parse5 and its entities ship as ES modules only; the web export's tests load them.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@gorhom/.*|posthog-react-native|d3-.*|i18n-js|make-plural|fast-check|pure-rand|parse5|entities)',
  ],
};

// The phone project comes first: the benchmarks run under it (bench/jest.config.js).
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, './jest.setup-web.js'],
      testMatch: testedForTheWeb.map((base) => `<rootDir>/${base}.test.{ts,tsx}`),
    },
  ],
};
