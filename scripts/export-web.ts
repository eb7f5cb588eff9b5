// The one place the production web export is made: `npm run export:web`, the browser suite and the benchmarks all
// come through here. Expo exports the app; then, in this same process, the export is finished for the browser: the
// fonts as woff2 files that the page declares and preloads, the page's script policy, and the service worker that
// keeps the app's own files for offline use.
//   node --import tsx scripts/export-web.ts [--output-dir DIR] [--clear]
//
// The worker precaches what the export holds (the page, the script chunks, the fonts, the pictures, the manifest and
// icons) and keeps flag pictures once they have been shown or asked for, so the app opens with no network after one
// visit. Rate-service answers are never kept here: they always go to the network, and the app's own rate store
// decides what to show without one. A new worker takes over as soon as it is installed, so the load after the one
// that found a new version shows it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';

import { convert as convertFont } from 'fontverter';
import { defaultTreeAdapter, html, parse, serialize, type DefaultTreeAdapterTypes } from 'parse5';
import subsetFont from 'subset-font';
import { generateSW } from 'workbox-build';

import { BRAND_ICONS, REGULAR_ICONS, SOLID_ICONS } from '../src/ui/icon-names';
import { fonts } from '../src/ui/theme';
import { withThreadsEnded } from './with-threads-ended';

const root = resolve(__dirname, '..');

export type WebExportOptions = {
  /** The Expo project to export; the app itself unless told. */
  projectDir?: string;
  /** Where the export goes; `dist/` of the project unless told. */
  outputDir?: string;
  /** Settings for this build only, on top of the caller's environment. */
  env?: Record<string, string>;
  /**
   * Builds with exactly `env`: no `.env` file and none of the caller's own EXPO_PUBLIC_* values, so a test or
   * benchmark build is the same on every machine. The export is checked to carry each value given.
   */
  isolated?: boolean;
  /** Drops Metro's whole cache first (the cache is keyed by the EXPO_PUBLIC_* values anyway). */
  clear?: boolean;
  /** Keeps Expo's own progress lines out of the caller's output. */
  quiet?: boolean;
};

const isPublicSetting = (name: string) => name.startsWith('EXPO_PUBLIC_');

export function buildEnv(options: WebExportOptions): NodeJS.ProcessEnv {
  const inherited = Object.entries(process.env).filter(([name]) => !(options.isolated && isPublicSetting(name)));
  return {
    ...Object.fromEntries(inherited),
    ...options.env,
    ...(options.isolated ? { EXPO_NO_DOTENV: '1' } : {}),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
  };
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Fails when the export lacks one of the settings it was built with: the sign of transforms reused from a build
 * with other settings. Values are inlined into the JavaScript as they are.
 */
export function assertCarries(outputDir: string, env: Record<string, string>) {
  const code = jsFiles(outputDir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const missing = Object.entries(env).filter(
    ([name, value]) => isPublicSetting(name) && value && !code.includes(value),
  );
  if (missing.length > 0) {
    throw new Error(`the web export in ${outputDir} lacks its settings: ${missing.map(([name]) => name).join(', ')}`);
  }
}

/** Exports a project for the web and, for the app itself, finishes the export. Returns the export's folder. */
export async function exportWeb(options: WebExportOptions = {}): Promise<string> {
  const projectDir = options.projectDir ?? root;
  const outputDir = resolve(projectDir, options.outputDir ?? 'dist');
  const expoCli = createRequire(join(projectDir, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
  if (options.clear) args.push('--clear');
  const result = spawnSync(process.execPath, args, {
    cwd: projectDir,
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
    env: buildEnv(options),
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectDir}`);
  if (options.env) assertCarries(outputDir, options.env);
  // Other projects (the benchmark's floor app) are measured as Expo leaves them.
  if (resolve(projectDir) === root) await finishWebExport(outputDir);
  return outputDir;
}

export const SERVICE_WORKER_FILE = 'sw.js';
export const FLAG_CACHE = 'midrate-flags';

/** Flag pictures, wherever the flag service lives: "/w40/" plus two letters plus ".webp". */
const isFlagPicture = ({ url }: { url: URL }) => /\/w40\/[a-z]{2}\.webp$/.test(url.pathname);

/** The Open Sans faces the first screen draws with. The app waits for all twelve; these are asked for first. */
const FIRST_SCREEN_FACES = ['OpenSans_400Regular', 'OpenSans_600SemiBold', 'OpenSans_700Bold'];
const FONT_FILE = /^(OpenSans_\w+)\.[0-9a-f]{32}\.(ttf|woff2)$/;
/**
 * The icon font's files and the families the icon set registers each under. The first screen draws Solid glyphs only,
 * so that file is asked for with the faces; the others are only declared.
 */
const ICON_FILE = /^(FontAwesome5_(?:Solid|Regular|Brands))\.[0-9a-f]{32}\.(ttf|woff2)$/;
const ICON_FAMILIES: Record<string, string[]> = {
  FontAwesome5_Solid: ['FontAwesome5Free-Solid'],
  FontAwesome5_Regular: ['FontAwesome5Free-Regular', 'FontAwesome5Free-Light'],
  FontAwesome5_Brands: ['FontAwesome5Free-Brand'],
};
const PRELOADED_ICONS = ['FontAwesome5_Solid'];
// The comments around the preloads, so a second run finds and replaces its own.
const PRELOAD_START = ' font faces, asked for with the scripts ';
const PRELOAD_END = ' end of font faces ';

/** The interface languages, one translation table each. */
export function interfaceLanguages(projectDir = root): string[] {
  return readdirSync(join(projectDir, 'src/i18n/tables'))
    .map((name) => /^([a-z]{2,3})\.ts$/.exec(name)?.[1])
    .filter((language) => language !== undefined)
    .sort();
}

const range = (low: number, high: number) =>
  Array.from({ length: high - low + 1 }, (_, at) => String.fromCodePoint(low + at)).join('');

// The platform's data does not change while the process runs.
const intlCache = new Map<string, string>();

/**
 * Every character the platform's formatters write in these languages for what the app asks of them or could: the
 * names of regions and currencies, amounts with their currency signs, codes and names, numbers, dates and times.
 * Throws where this Node lacks a language's data, which would quietly leave its letters out.
 */
export function intlCharacters(languages: string[]): string {
  const key = languages.join();
  const known = intlCache.get(key);
  if (known !== undefined) return known;
  const missing = languages.filter((language) => Intl.DisplayNames.supportedLocalesOf([language]).length === 0);
  if (missing.length > 0) throw new Error(`this Node has no locale data for ${missing.join(', ')}`);
  const kept = new Set<string>();
  const add = (text: string | undefined) => {
    for (const c of text ?? '') kept.add(c);
  };
  const letters = range(0x41, 0x5a);
  const regions = [...letters].flatMap((a) => [...letters].map((b) => a + b));
  for (let code = 1; code < 1000; code++) regions.push(String(code).padStart(3, '0'));
  const currencies = Intl.supportedValuesOf('currency');
  const amounts = [0, 1, 2, 5, 1.5, 22, -1234567.891];
  const days = Array.from({ length: 12 * 7 }, (_, at) => new Date(Date.UTC(2026, at % 12, 1 + (at % 7), at % 24, 30)));
  for (const language of languages) {
    const regionNames = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    for (const region of regions) add(regionNames.of(region));
    const currencyNames = new Intl.DisplayNames([language], { type: 'currency', fallback: 'none' });
    for (const currency of currencies) {
      add(currencyNames.of(currency));
      for (const currencyDisplay of ['symbol', 'narrowSymbol', 'name', 'code'] as const) {
        const format = new Intl.NumberFormat(language, { style: 'currency', currency, currencyDisplay });
        for (const amount of amounts) add(format.format(amount));
      }
    }
    for (const options of [{}, { style: 'percent' }, { signDisplay: 'always' }] as const) {
      const format = new Intl.NumberFormat(language, options);
      for (const value of [-1234567.891, 0.5, 1e21, NaN, Infinity, -Infinity]) add(format.format(value));
    }
    const dateFormats = [
      ...(['long', 'short', 'narrow', '2-digit'] as const).map(
        (month) => new Intl.DateTimeFormat(language, { month, day: 'numeric', year: 'numeric', weekday: 'long' }),
      ),
      ...(['full', 'long', 'medium', 'short'] as const).map(
        (style) => new Intl.DateTimeFormat(language, { dateStyle: style, timeStyle: style }),
      ),
      ...[true, false].map(
        (hour12) => new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', hour12 }),
      ),
      new Intl.DateTimeFormat(language, { weekday: 'short' }),
      new Intl.DateTimeFormat(language, { weekday: 'narrow' }),
      new Intl.DateTimeFormat(language, { hour: 'numeric', dayPeriod: 'long' }),
      new Intl.DateTimeFormat(language, { era: 'long', year: 'numeric' }),
      new Intl.DateTimeFormat(language),
    ];
    for (const format of dateFormats) for (const day of days) add(format.format(day));
  }
  const characters = [...kept].sort().join('');
  intlCache.set(key, characters);
  return characters;
}

/**
 * The characters the Open Sans faces keep: every character a user of one of the interface languages can meet.
 * That is every character of the app's own source (the catalogue, the translation tables, the texts the views
 * write); all that the platform's formatters write in those languages (region and currency names, amounts, dates);
 * and, for what users type and what the service names, the letters of the ten alphabets (Latin with the accents of
 * Latin-1, Polish and French, and Russian), the quotes, dashes and spaces their texts use, and the currency signs. A
 * character outside them is drawn from the system's fonts, as one that Open Sans lacks always was.
 */
export function keptCharacters(projectDir = root): string {
  const kept = new Set<string>([
    ...range(0x20, 0x7e),
    ...range(0xa0, 0xff),
    ...'ĄąĆćĘęŁłŃńŚśŹźŻżŒœŸ',
    ...range(0x410, 0x44f),
    ...'Ёё',
    ...'\u2009\u202f\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2039\u203a',
    ...range(0x20a0, 0x20c0),
    ...intlCharacters(interfaceLanguages(projectDir)),
  ]);
  const src = join(projectDir, 'src');
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    for (const c of readFileSync(join(entry.parentPath, entry.name), 'utf8')) if (c >= ' ') kept.add(c);
  }
  return [...kept].join('');
}

type IconFile = 'FontAwesome5_Solid' | 'FontAwesome5_Regular' | 'FontAwesome5_Brands';

/** The icons drawn from each file of the icon font, and the style the icon set's list files them under. */
const ICONS_BY_FILE: Record<IconFile, { style: string; names: readonly string[] }> = {
  FontAwesome5_Solid: { style: 'solid', names: SOLID_ICONS },
  FontAwesome5_Regular: { style: 'regular', names: REGULAR_ICONS },
  FontAwesome5_Brands: { style: 'brands', names: BRAND_ICONS },
};

const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/**
 * The characters each icon file keeps: the code point of every icon the app draws from it, from the icon set's own
 * glyph map. Throws for a name the icon set does not draw from that file, so such an icon cannot go out blank.
 */
export function keptIconCharacters(
  icons: Record<IconFile, { style: string; names: readonly string[] }> = ICONS_BY_FILE,
  projectDir = root,
): Record<IconFile, string> {
  const load = (name: string) => createRequire(join(projectDir, 'package.json'))(`${GLYPH_MAPS}/${name}`);
  const glyphMap = load('FontAwesome5Free.json') as Record<string, number>;
  const styles = load('FontAwesome5Free_meta.json') as Record<string, string[]>;
  const kept = {} as Record<IconFile, string>;
  for (const [file, { style, names }] of Object.entries(icons) as [IconFile, (typeof icons)[IconFile]][]) {
    const unknown = names.filter((name) => glyphMap[name] === undefined || !styles[style]?.includes(name));
    if (unknown.length > 0) throw new Error(`the icon font draws no ${style} icon named ${unknown.join(', ')}`);
    kept[file] = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  }
  return kept;
}

/** The code points a font's character map holds (formats 4 and 12, which Open Sans and the icon font use). */
export function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let at = 0; at < tables; at++) {
    if (sfnt.toString('latin1', 12 + 16 * at, 16 + 16 * at) === 'cmap') cmap = sfnt.readUInt32BE(20 + 16 * at);
  }
  const mapped = new Set<number>();
  if (cmap < 0) return mapped;
  for (let at = 0; at < sfnt.readUInt16BE(cmap + 2); at++) {
    const table = cmap + sfnt.readUInt32BE(cmap + 8 + 8 * at);
    const format = sfnt.readUInt16BE(table);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(table + 6) / 2;
      for (let segment = 0; segment < segments; segment++) {
        const end = sfnt.readUInt16BE(table + 14 + 2 * segment);
        const start = sfnt.readUInt16BE(table + 16 + 2 * segments + 2 * segment);
        for (let c = start; c <= end && c !== 0xffff; c++) mapped.add(c);
      }
    } else if (format === 12) {
      for (let group = 0; group < sfnt.readUInt32BE(table + 12); group++) {
        const start = sfnt.readUInt32BE(table + 16 + 12 * group);
        const end = sfnt.readUInt32BE(table + 20 + 12 * group);
        for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

type ExportFile = { name: string; path: string };

/** The files under the export's assets/, each with its path inside the export as the page names it. */
function assetFiles(dir: string): ExportFile[] {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => ({
      name: entry.name,
      path: relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'),
    }));
}

const fontMatch = (name: string) => FONT_FILE.exec(name) ?? ICON_FILE.exec(name);

const SFNT_SIGNATURES = ['\0\x01\0\0', 'true', 'OTTO'];

// Harfbuzz's cut keeps by default every layout feature and the glyphs each can reach, and the hinting. The browser
// applies only these features to the app's texts (it sets no font features of its own), so the others' glyphs
// (fractions, superiors, old-style and alternate figures) never show; and hinting is a rasteriser's aid that leaves
// the outlines as they are.
const FONT_CUT = { keepFeatures: ['ccmp', 'liga', 'locl', 'mark', 'mkmk'], noHinting: true };

/** What a face that no view draws keeps: Basic Latin, so that it still draws a plain text should one ask for it. */
export const UNDRAWN_FACE_CHARACTERS = range(0x20, 0x7e);

/**
 * The characters an Open Sans face keeps. The faces the views draw (the theme's) keep `kept`; the others are
 * registered like them but drawn by no view, and keep Basic Latin only: on a slow network the page waits for every
 * face's bytes before it shows.
 */
export function faceCharacters(face: string, kept: string): string {
  const drawn: readonly string[] = Object.values(fonts);
  return drawn.includes(fontFamilyOf(face)) ? kept : UNDRAWN_FACE_CHARACTERS;
}

/**
 * Writes beside each font file of the export a woff2 file (its name carries its own content hash), which the page
 * then declares and preloads instead: the Open Sans faces cut to `faceCharacters`, the icon font to the icons the
 * app draws. An Open Sans face that cannot be converted keeps its ttf and is reported; an icon file that cannot be
 * cut, or whose cut lacks one of the app's icons, fails the export. Returns the woff2 files written.
 */
export async function compressFontFaces(
  dir: string,
  characters?: string,
  iconCharacters?: Record<IconFile, string>,
): Promise<string[]> {
  const written: string[] = [];
  for (const { name, path } of assetFiles(dir)) {
    const match = fontMatch(name);
    if (!match || match[2] !== 'ttf') continue;
    const ttf = readFileSync(join(dir, path));
    // No font at all (a stand-in file): nothing to convert.
    if (!SFNT_SIGNATURES.includes(ttf.subarray(0, 4).toString('latin1'))) continue;
    // Worked out once a font needs them: the platform's names take a moment to go through.
    const icons = FONT_FILE.test(name) ? undefined : (iconCharacters ??= keptIconCharacters())[match[1] as IconFile];
    let woff2: Buffer;
    try {
      const cut = icons ?? faceCharacters(match[1], (characters ??= keptCharacters()));
      woff2 = await subsetFont(ttf, cut, { targetFormat: 'woff2', ...FONT_CUT });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      if (icons !== undefined) throw new Error(`the icon font ${name} could not be cut: ${reason}`);
      console.warn(`[export-web] ${name} stays a ttf: ${reason}`);
      continue;
    }
    if (icons !== undefined) {
      const mapped = mappedCodePoints(await convertFont(woff2, 'sfnt'));
      const lacking = [...icons].filter((c) => !mapped.has(c.codePointAt(0)!));
      if (lacking.length > 0) {
        const codes = lacking.map((c) => c.codePointAt(0)!.toString(16));
        throw new Error(`the icon font ${name} lacks icons the app draws: ${codes.join(', ')}`);
      }
    }
    const hash = createHash('md5').update(woff2).digest('hex');
    const woff2Path = join(path, '..', `${match[1]}.${hash}.woff2`).split(sep).join('/');
    writeFileSync(join(dir, woff2Path), woff2);
    written.push(woff2Path);
  }
  return written;
}

/** The family name the app registers a face under: OpenSans_600SemiBold_Italic is "OpenSans-SemiBoldItalic". */
export function fontFamilyOf(face: string): string {
  const [, weight, italic] = /^OpenSans_\d+(\w+?)(_Italic)?$/.exec(face)!;
  if (!italic) return `OpenSans-${weight}`;
  return `OpenSans-${weight === 'Regular' ? '' : weight}Italic`;
}

type FontFace = { face: string; path: string; format: string };

/** One file per face, the woff2 where there is one. */
function preferWoff2(files: ExportFile[], pattern: RegExp): FontFace[] {
  const byFace = new Map<string, FontFace>();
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
export function replacedFontFiles(dir: string): string[] {
  const fonts = assetFiles(dir).flatMap((file) => {
    const match = fontMatch(file.name);
    return match ? [{ ...file, face: match[1], format: match[2] }] : [];
  });
  const woff2Faces = new Set(fonts.filter((font) => font.format === 'woff2').map((font) => font.face));
  return fonts.filter((font) => font.format === 'ttf' && woff2Faces.has(font.face)).map((font) => font.path);
}

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Document = DefaultTreeAdapterTypes.Document;

/** The elements under a node, in document order, that pass a test. */
function elementsWhere(parent: ParentNode, test: (element: Element) => boolean): Element[] {
  return parent.childNodes.flatMap((child) => {
    if (!defaultTreeAdapter.isElementNode(child)) return [];
    return [...(test(child) ? [child] : []), ...elementsWhere(child, test)];
  });
}

const attributeOf = (element: Element, name: string) => element.attrs.find((attr) => attr.name === name)?.value;

/** The page's head or body; the parser gives every document both. */
const sectionOf = (document: Document, tagName: 'head' | 'body') =>
  elementsWhere(document, (element) => element.tagName === tagName)[0];

function createElement(tagName: string, attributes: Record<string, string>, text?: string): Element {
  const attrs = Object.entries(attributes).map(([name, value]) => ({ name, value }));
  const element = defaultTreeAdapter.createElement(tagName, html.NS.HTML, attrs);
  if (text !== undefined) defaultTreeAdapter.insertText(element, text);
  return element;
}

// The style element the font loader keeps its faces in, and its rule for one face, as the loader itself writes them.
const FONT_STYLE_ID = 'expo-generated-fonts';
const fontFaceRule = (family: string, path: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(`/${path}`)});font-display:auto}`;

/** Takes out the faces' style and preloads that an earlier run put in the page. */
function removeFontFaces(document: Document) {
  for (const style of elementsWhere(document, (element) => attributeOf(element, 'id') === FONT_STYLE_ID)) {
    defaultTreeAdapter.detachNode(style);
  }
  const isComment = (node: ChildNode, data: string) => defaultTreeAdapter.isCommentNode(node) && node.data === data;
  for (const parent of [document, ...elementsWhere(document, () => true)]) {
    const start = parent.childNodes.findIndex((node) => isComment(node, PRELOAD_START));
    if (start < 0) continue;
    const end = parent.childNodes.findIndex((node, at) => at > start && isComment(node, PRELOAD_END));
    for (const node of parent.childNodes.slice(start, end < 0 ? undefined : end + 1)) {
      defaultTreeAdapter.detachNode(node);
    }
  }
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
export function declareFontFaces(document: Document, files: ExportFile[]): string[] {
  const faces = preferWoff2(files, FONT_FILE);
  const icons = preferWoff2(files, ICON_FILE).sort((a, b) => a.face.localeCompare(b.face));
  const rank = ({ face }: FontFace) => {
    const first = FIRST_SCREEN_FACES.indexOf(face);
    return first >= 0 ? first : FIRST_SCREEN_FACES.length;
  };
  faces.sort((a, b) => rank(a) - rank(b) || a.face.localeCompare(b.face));
  removeFontFaces(document);
  if (faces.length > 0) {
    const rules = [
      ...faces.map(({ face, path }) => fontFaceRule(fontFamilyOf(face), path)),
      ...icons.flatMap(({ face, path }) => ICON_FAMILIES[face].map((family) => fontFaceRule(family, path))),
    ].join('');
    defaultTreeAdapter.appendChild(sectionOf(document, 'head'), createElement('style', { id: FONT_STYLE_ID }, rules));
    const preloaded = [...faces, ...icons.filter(({ face }) => PRELOADED_ICONS.includes(face))];
    const body = sectionOf(document, 'body');
    defaultTreeAdapter.appendChild(body, defaultTreeAdapter.createCommentNode(PRELOAD_START));
    for (const { path, format } of preloaded) {
      const link = { rel: 'preload', href: `/${path}`, as: 'font', type: `font/${format}` };
      defaultTreeAdapter.appendChild(body, createElement('link', { ...link, crossorigin: '', fetchpriority: 'low' }));
    }
    defaultTreeAdapter.appendChild(body, defaultTreeAdapter.createCommentNode(PRELOAD_END));
  }
  return faces.map(({ path }) => path);
}

// The export loads its scripts from its own origin only and runs none inline, so the page can say so; the dev server
// cannot (its hot reload evaluates code), which is why this is added here and not in the page template.
const SCRIPT_POLICY = "script-src 'self'";

/** Puts the script policy at the top of the page's head, once. */
export function addScriptPolicy(document: Document) {
  const head = sectionOf(document, 'head');
  const present = elementsWhere(
    head,
    (element) =>
      element.tagName === 'meta' &&
      attributeOf(element, 'http-equiv')?.toLowerCase() === 'content-security-policy' &&
      attributeOf(element, 'content') === SCRIPT_POLICY,
  );
  if (present.length > 0) return;
  const policy = createElement('meta', { 'http-equiv': 'Content-Security-Policy', content: SCRIPT_POLICY });
  const first = head.childNodes[0];
  if (first) defaultTreeAdapter.insertBefore(head, policy, first);
  else defaultTreeAdapter.appendChild(head, policy);
}

/** Declares and preloads the export's fonts in its page and adds the script policy. */
export function finishPage(dir: string) {
  const page = join(dir, 'index.html');
  const document = parse(readFileSync(page, 'utf8'));
  declareFontFaces(document, assetFiles(dir));
  addScriptPolicy(document);
  writeFileSync(page, serialize(document));
}

/**
 * Finishes an export folder for the browser: the fonts as woff2, the page that declares them, and `sw.js` (replacing
 * the stand-in that public/ gives the dev server). Returns what the worker precaches.
 */
export async function finishWebExport(distDir: string): Promise<{ count: number; size: number }> {
  const dir = resolve(distDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web export (no index.html)`);
  // The faces first, then the page that declares them: the worker keeps it with its revision.
  await compressFontFaces(dir);
  finishPage(dir);
  // Its minifier's threads are still stopping when it returns; the step waits for them, so none outlives it.
  const { count, size, warnings } = await withThreadsEnded(() =>
    generateSW({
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
    }),
  );
  for (const warning of warnings) console.warn(`[export-web] ${warning}`);
  console.log(`[export-web] ${SERVICE_WORKER_FILE}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
  return { count, size };
}

if (require.main === module) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  exportWeb({ outputDir: at >= 0 ? argv[at + 1] : undefined, clear: argv.includes('--clear') }).catch(
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
