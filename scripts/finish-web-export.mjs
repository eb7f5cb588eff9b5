// The step every web export of the app ends with (`npm run export:web`, the browser suite's build, the benchmark's):
// it generates the service worker that keeps the app's own files for offline use. Run it on an export folder:
//   node scripts/finish-web-export.mjs dist
//
// The worker precaches what the export holds (the page, the script chunks, the fonts, the pictures, the manifest and
// icons) and keeps flag pictures once they have been shown or asked for, so the app opens with no network after one
// visit. Rate-service answers are never kept here: they always go to the network, and the app's own rate store
// decides what to show without one. A new worker takes over as soon as it is installed, so the load after the one
// that found a new version shows it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import workboxBuild from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
export const FLAG_CACHE = 'midrate-flags';

/** Flag pictures, wherever the flag service lives: "/w40/" plus two letters plus ".webp". */
const isFlagPicture = ({ url }) => /\/w40\/[a-z]{2}\.webp$/.test(url.pathname);

/** The Open Sans faces the first screen draws with. The app waits for all twelve; these are asked for first. */
const FIRST_SCREEN_FACES = ['OpenSans_400Regular', 'OpenSans_600SemiBold', 'OpenSans_700Bold'];
const FONT_FILE = /^(OpenSans_\w+)\.[0-9a-f]{32}\.(ttf|woff2)$/;
/**
 * The icon font's files and the families the icon set registers each under. The first screen draws Solid glyphs only,
 * so that file is asked for with the faces; the others are only declared.
 */
const ICON_FILE = /^(FontAwesome5_(?:Solid|Regular|Brands))\.[0-9a-f]{32}\.(ttf|woff2)$/;
const ICON_FAMILIES = {
  FontAwesome5_Solid: ['FontAwesome5Free-Solid'],
  FontAwesome5_Regular: ['FontAwesome5Free-Regular', 'FontAwesome5Free-Light'],
  FontAwesome5_Brands: ['FontAwesome5Free-Brand'],
};
const PRELOADED_ICONS = ['FontAwesome5_Solid'];
const PRELOAD_START = '<!-- font faces, asked for with the scripts -->';
const PRELOAD_END = '<!-- end of font faces -->';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The characters the Open Sans faces keep: every character of the app's own source (the catalogue, the ten
 * translation tables, the texts the views write), and whole blocks for what comes from elsewhere: Latin with its
 * accents (provider names and features from the service), Cyrillic (dates in Russian), punctuation and spaces (the
 * grouping marks that number formatting writes) and the currency signs. A character outside them is drawn from the
 * system's fonts, as one that Open Sans lacks always was.
 */
export function keptCharacters(root = projectRoot) {
  const kept = new Set();
  const ranges = [
    [0x20, 0x7e],
    [0xa0, 0x17f],
    [0x400, 0x45f],
    [0x2000, 0x206f],
    [0x20a0, 0x20c0],
    [0x2190, 0x2193],
    [0x2212, 0x2212],
    [0x2248, 0x2248],
    [0x2264, 0x2265],
  ];
  for (const [low, high] of ranges) for (let c = low; c <= high; c++) kept.add(String.fromCodePoint(c));
  const src = join(root, 'src');
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    for (const c of readFileSync(join(entry.parentPath, entry.name), 'utf8')) if (c >= ' ') kept.add(c);
  }
  return [...kept].join('');
}

const SFNT_SIGNATURES = ['\0\x01\0\0', 'true', 'OTTO'];

/**
 * Writes beside each font file of the export a woff2 file (its name carries its own content hash), which the page
 * then declares and preloads instead: the Open Sans faces cut to `keptCharacters`, the icon font whole. A font that
 * cannot be converted keeps its ttf and is reported. Returns the woff2 files written.
 */
export async function compressFontFaces(dir, characters = keptCharacters()) {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return [];
  const written = [];
  for (const entry of readdirSync(assets, { recursive: true, withFileTypes: true })) {
    const openSans = FONT_FILE.exec(entry.name);
    const icon = ICON_FILE.exec(entry.name);
    if (!entry.isFile() || !(openSans || icon) || (openSans ?? icon)[2] !== 'ttf') continue;
    const ttf = readFileSync(join(entry.parentPath, entry.name));
    // No font at all (a stand-in file): nothing to convert.
    if (!SFNT_SIGNATURES.includes(ttf.subarray(0, 4).toString('latin1'))) continue;
    try {
      // The icons are drawn by code point from a map the app holds: the icon font stays whole.
      const woff2 = openSans
        ? await subsetFont(ttf, characters, { targetFormat: 'woff2' })
        : await fontverter.convert(ttf, 'woff2');
      const hash = createHash('md5').update(woff2).digest('hex');
      const name = `${(openSans ?? icon)[1]}.${hash}.woff2`;
      writeFileSync(join(entry.parentPath, name), woff2);
      written.push(relative(dir, join(entry.parentPath, name)).split(sep).join('/'));
    } catch (error) {
      console.warn(`[finish-web-export] ${entry.name} stays a ttf: ${error instanceof Error ? error.message : error}`);
    }
  }
  return written;
}

/** The family name the app registers a face under: OpenSans_600SemiBold_Italic is "OpenSans-SemiBoldItalic". */
export function fontFamilyOf(face) {
  const [, weight, italic] = /^OpenSans_\d+(\w+?)(_Italic)?$/.exec(face);
  if (!italic) return `OpenSans-${weight}`;
  return `OpenSans-${weight === 'Regular' ? '' : weight}Italic`;
}

// The style element the font loader keeps its faces in, and its rule for one face, as the loader itself writes them.
const FONT_STYLE_ID = 'expo-generated-fonts';
const FONT_STYLE = new RegExp(`<style id="${FONT_STYLE_ID}">[^<]*</style>`);
const fontFaceRule = (family, path) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(`/${path}`)});font-display:auto}`;

/** One file per face, the woff2 where there is one; and the ttf files that a woff2 stands in for. */
function preferWoff2(files, pattern) {
  const byFace = new Map();
  for (const { name, path } of files) {
    const match = pattern.exec(name);
    if (!match) continue;
    const [, face, format] = match;
    const known = byFace.get(face);
    if (!known || format === 'woff2') byFace.set(face, { face, path, format });
  }
  return [...byFace.values()];
}

/** The font files of an export that a woff2 file stands in for: the page never asks for them. */
export function replacedFontFiles(dir) {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return [];
  const entries = readdirSync(assets, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  const woff2Faces = new Set(
    entries
      .map((e) => FONT_FILE.exec(e.name) ?? ICON_FILE.exec(e.name))
      .filter((m) => m?.[2] === 'woff2')
      .map((m) => m[1]),
  );
  return entries
    .filter((e) => {
      const match = FONT_FILE.exec(e.name) ?? ICON_FILE.exec(e.name);
      return match?.[2] === 'ttf' && woff2Faces.has(match[1]);
    })
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/**
 * Declares every Open Sans face and the icon font in the page, and adds a preload of each face and of the icon
 * styles the first screen draws after the page's scripts.
 *
 * The page's own requests start the faces while the code loads; low priority, so on a slow network they never hold
 * back the scripts. The faces are declared in the page's head the way the font loader would declare them once its
 * code has run (and as a statically rendered page carries them), so the loader finds them registered at once instead
 * of adding them and then polling the browser for each; the app still waits until the browser has every face. With
 * the icon font declared too, no icon asks the loader for its font, which would rebuild the faces' style sheet (and
 * with it every face) after the first screen has drawn. Returns the Open Sans files, in the order asked for.
 */
export function preloadFontFaces(dir) {
  const assets = join(dir, 'assets');
  const files = existsSync(assets)
    ? readdirSync(assets, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => ({
          name: entry.name,
          path: relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'),
        }))
    : [];
  const faces = preferWoff2(files, FONT_FILE);
  const icons = preferWoff2(files, ICON_FILE).sort((a, b) => a.face.localeCompare(b.face));
  const rank = ({ face }) => {
    const first = FIRST_SCREEN_FACES.indexOf(face);
    return first >= 0 ? first : FIRST_SCREEN_FACES.length;
  };
  faces.sort((a, b) => rank(a) - rank(b) || a.face.localeCompare(b.face));
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const start = html.indexOf(PRELOAD_START);
  if (start >= 0) html = html.slice(0, start) + html.slice(html.indexOf(PRELOAD_END) + PRELOAD_END.length);
  html = html.replace(FONT_STYLE, '');
  if (faces.length > 0) {
    const rules = [
      ...faces.map(({ face, path }) => fontFaceRule(fontFamilyOf(face), path)),
      ...icons.flatMap(({ face, path }) => ICON_FAMILIES[face].map((family) => fontFaceRule(family, path))),
    ].join('');
    const style = `<style id="${FONT_STYLE_ID}">${rules}</style>`;
    html = html.includes('</head>') ? html.replace('</head>', () => `${style}</head>`) : style + html;
    const preloaded = [...faces, ...icons.filter(({ face }) => PRELOADED_ICONS.includes(face))];
    const links = preloaded.map(
      ({ path, format }) =>
        `<link rel="preload" href="/${path}" as="font" type="font/${format}" crossorigin fetchpriority="low">`,
    );
    const block = [PRELOAD_START, ...links, PRELOAD_END].join('');
    html = html.includes('</body>') ? html.replace('</body>', () => `${block}</body>`) : html + block;
  }
  writeFileSync(page, html);
  return faces.map(({ path }) => path);
}

// The export loads its scripts from its own origin only and runs none inline, so the page can say so; the dev server
// cannot (its hot reload evaluates code), which is why this is added here and not in the page template.
export const SCRIPT_POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`;

/** Puts the script policy at the top of the page's head, once. */
export function addScriptPolicy(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(SCRIPT_POLICY)) return;
  const at = html.indexOf('<head>');
  writeFileSync(page, at >= 0 ? html.replace('<head>', `<head>${SCRIPT_POLICY}`) : SCRIPT_POLICY + html);
}

/**
 * Writes `sw.js` into an export folder, replacing the stand-in that public/ gives the dev server. Returns what it
 * precaches.
 */
export async function finishWebExport(distDir) {
  const dir = resolve(distDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web export (no index.html)`);
  // The faces first, then the page that declares them: the worker keeps it with its revision.
  await compressFontFaces(dir);
  preloadFontFaces(dir);
  addScriptPolicy(dir);
  const { count, size, warnings } = await workboxBuild.generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,webp,svg,json}'],
    // The worker itself, and the export's build notes, which the app never loads.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', ...replacedFontFiles(dir)],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // The script chunks are over a megabyte each; all of them are needed offline, the sheets' chunk included.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash change whenever the content does; only the rest need a revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: isFlagPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: FLAG_CACHE,
          // A flag picture from another host comes back opaque; it is still the right picture.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 200 },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`[finish-web-export] ${warning}`);
  console.log(`[finish-web-export] ${SERVICE_WORKER_FILE}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs <export folder>');
    process.exit(2);
  }
  finishWebExport(dir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
