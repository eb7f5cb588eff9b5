/**
 * @jest-environment node
 */
// The web export's finishing step on a small export folder, and the install files in public/ that the export copies.
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { TextDecoder } from 'node:util';
import type { Worker } from 'node:worker_threads';
import { defaultTreeAdapter, parse, serialize, type DefaultTreeAdapterTypes } from 'parse5';

import { REGULAR_ICONS, SOLID_ICONS } from '../src/ui/icon-names';
import { fonts } from '../src/ui/theme';
import type * as WebExport from './export-web';

// The font converter decodes UTF-16 as it loads, which the preset's UTF-8-only TextDecoder refuses: the export's
// module is loaded once Node's own decoder is back.
let finishWebExport: typeof WebExport.finishWebExport;
let keptCharacters: typeof WebExport.keptCharacters;
let keptIconCharacters: typeof WebExport.keptIconCharacters;
let compressFontFaces: typeof WebExport.compressFontFaces;
let mappedCodePoints: typeof WebExport.mappedCodePoints;
let faceCharacters: typeof WebExport.faceCharacters;
let fontFamilyOf: typeof WebExport.fontFamilyOf;
let UNDRAWN_FACE_CHARACTERS: string;
let convertFont: (font: Buffer, format: string) => Promise<Buffer>;
beforeAll(() => {
  // This has to come before the two requireActual calls. The module is imported above as a type
  // alone, which is erased, so nothing has loaded it yet; an ordinary import would be hoisted and
  // run ahead of this line.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  ({
    finishWebExport,
    keptCharacters,
    keptIconCharacters,
    compressFontFaces,
    mappedCodePoints,
    faceCharacters,
    fontFamilyOf,
    UNDRAWN_FACE_CHARACTERS,
  } = jest.requireActual<typeof WebExport>('./export-web'));
  // Loaded here rather than imported at the top for the same reason: it must find Node's decoder
  // in place.
  ({ convert: convertFont } = jest.requireActual('fontverter'));
  // Going through the platform's names in ten languages takes a moment, once: the tests then find them worked out.
  keptCharacters();
}, 60_000);

const root = join(__dirname, '..');
const ICON_SET = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// These tests finish real exports: each builds a service worker (with its minifier) and converts fonts, about a
// second of work apiece on a quiet machine and several on a loaded one.
jest.setTimeout(30_000);
const publicDir = join(root, 'public');

/**
 * Runs the step and gives the threads it started that are still running once it has returned. A thread still
 * stopping then keeps the process alive: a test worker told to end at that moment is force-exited by jest.
 */
async function threadsLeftRunning(step: () => Promise<unknown>): Promise<number> {
  // Node announces each new Worker on the worker_threads diagnostics channel, so the threads a
  // library starts can be counted without a handle from it.
  const running = new Set<Worker>();
  const onStart = (message: unknown) => {
    const { worker } = message as { worker: Worker };
    running.add(worker);
    // A thread leaves the set when it exits, so the set holds those still alive at any moment.
    worker.once('exit', () => running.delete(worker));
  };
  // Subscribed before the step begins, or a thread started early in it would go uncounted.
  subscribe('worker_threads', onStart);
  try {
    await step();
  } finally {
    // Runs when the step throws too; otherwise the listener would stay on and go on collecting the
    // threads of later tests.
    unsubscribe('worker_threads', onStart);
  }
  // Read as soon as the step is done, with no grace period: if three threads started and two have
  // exited, the answer is 1, even when the third is about to stop.
  return running.size;
}

/** Finishes an export folder; returns what the step reported as warnings and errors. */
async function finish(dir: string): Promise<string> {
  const reported: string[] = [];
  const report = (...args: unknown[]) => void reported.push(args.join(' '));
  const warn = jest.spyOn(console, 'warn').mockImplementation(report);
  const error = jest.spyOn(console, 'error').mockImplementation(report);
  // The step logs a summary line on a successful run, so log output is silenced but not collected.
  // What comes back is warnings and errors alone, which lets a test treat any text as a complaint.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // The service worker's minifier runs in threads; none may outlive the step.
    expect(await threadsLeftRunning(() => finishWebExport(dir))).toBe(0);
  } finally {
    // Restored in finally, since the expect above can throw and would otherwise leave the console
    // mocked for the tests that follow.
    warn.mockRestore();
    error.mockRestore();
    log.mockRestore();
  }
  return reported.join('\n');
}

function write(dir: string, name: string, content: string | Buffer = name) {
  mkdirSync(dirname(join(dir, name)), { recursive: true });
  writeFileSync(join(dir, name), content);
}

/** The precache list the generated worker holds: each file's address and revision. */
function precached(sw: string): { url: string; revision: string | null }[] {
  // Relies on how the minified worker is written: url before revision, double quotes, no spaces. A
  // revision is either the bare word null or a quoted hex string, whose quotes the slice below
  // takes off.
  return [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => ({
    url: m[1],
    revision: m[2] === 'null' ? null : m[2].slice(1, -1),
  }));
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The first byte of a PNG is not a letter; the three after it spell the name.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of chunk length and 4 of chunk
  // type put the width at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the web export's finishing step", () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, so one test's woff2 files and worker cannot turn up in the next
    // one's precache list.
    dir = mkdtempSync(join(tmpdir(), 'midrate-export-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("precaches the page, the chunks, the fonts and the pictures; not the worker or the build's notes", async () => {
    // Not the hash of any content here. What counts is its shape, 32 hex digits, which the step's
    // patterns for font files and for names that need no revision look for.
    const hash = 'c02b1c3fbbb8f44ffa52be38101ce3dd';
    write(dir, 'index.html', '<html></html>');
    write(dir, `_expo/static/js/web/index-${hash}.js`);
    write(dir, `_expo/static/js/web/sheet-bundle-${hash}.js`);
    write(dir, `assets/node_modules/fonts/OpenSans_400Regular.${hash}.ttf`);
    write(dir, `assets/assets/flag-placeholder.${hash}.png`);
    write(dir, 'manifest.json', '{}');
    write(dir, 'favicon.ico');
    // This file and sw.js below are there to be left out: both match the worker's file patterns
    // and are dropped by its ignore list.
    write(dir, 'metadata.json', '{}');
    write(dir, 'sw.js', '// the stand-in');

    expect(await finish(dir)).toBe('');
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    const entries = precached(sw);
    // Sorted on both sides, so the test fixes which files are kept and not the order the worker
    // lists them in.
    expect(entries.map((e) => e.url).sort()).toEqual(
      [
        `_expo/static/js/web/index-${hash}.js`,
        `_expo/static/js/web/sheet-bundle-${hash}.js`,
        `assets/assets/flag-placeholder.${hash}.png`,
        `assets/node_modules/fonts/OpenSans_400Regular.${hash}.ttf`,
        'favicon.ico',
        'index.html',
        'manifest.json',
      ].sort(),
    );
    // Hashed names need no revision; the page does, so a new build replaces it.
    const revisionOf = (url: string) => entries.find((e) => e.url === url)?.revision;
    // toBeNull also fails on undefined, so a file absent from the list does not pass for one
    // without a revision.
    expect(revisionOf(`_expo/static/js/web/index-${hash}.js`)).toBeNull();
    expect(revisionOf('index.html')).toMatch(/^[0-9a-f]{32}$/);
    // Navigations are answered with the kept page, and the only other route is the flag pictures' cache.
    expect(sw).toContain('"/index.html"');
    expect(sw).toContain('midrate-flags');
    expect(sw).not.toContain('quorvane-app');
  });

  test("the page asks for every Open Sans face after its scripts, the first screen's faces first, and once only", async () => {
    const hash = 'c02b1c3fbbb8f44ffa52be38101ce3dd';
    const script = `<script src="/_expo/static/js/web/index-${hash}.js" defer></script>`;
    write(dir, 'index.html', `<html><head></head><body><div id="root"></div>${script}</body></html>`);
    // Written in neither the wanted nor the alphabetical order. The three first-screen faces rank
    // 0, 1 and 2; the rest share rank 3 and go by name, which puts 300Light before
    // 400Regular_Italic.
    const faces = ['300Light', '600SemiBold', '400Regular_Italic', '700Bold', '400Regular'];
    for (const face of faces) {
      write(dir, `assets/node_modules/@expo-google-fonts/open-sans/${face}/OpenSans_${face}.${hash}.ttf`);
    }
    write(dir, `assets/node_modules/@expo/vector-icons/fonts/FontAwesome5_Solid.${hash}.ttf`);
    await finish(dir);
    // The second run works on a page that already has the style and the preloads. removeFontFaces
    // must take those out first, or the counts below would double.
    await finish(dir);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"([^>]*)>/g)];
    // Cuts each address down to the face: the last path segment, up to its first dot, which drops
    // the hash and the extension.
    expect(preloads.map((m) => m[1].split('/').pop()!.split('.')[0])).toEqual([
      'OpenSans_400Regular',
      'OpenSans_600SemiBold',
      'OpenSans_700Bold',
      'OpenSans_300Light',
      'OpenSans_400Regular_Italic',
      'FontAwesome5_Solid',
    ]);
    // Fetched as the font loader fetches them (so the loader finds them), and never ahead of the scripts.
    for (const [, href, attributes] of preloads) {
      expect(href).toMatch(/^\/assets\/node_modules\/(@expo-google-fonts\/open-sans|@expo\/vector-icons)\//);
      expect(attributes).toContain('as="font"');
      expect(attributes).toContain('crossorigin');
      expect(attributes).toContain('fetchpriority="low"');
    }
    expect(html.indexOf(script)).toBeLessThan(preloads[0].index!);
    expect(html).toMatch(/<\/body><\/html>$/);

    // Declared once, in the head, under the family names the app registers, from the files the page preloads.
    const styles = [...html.matchAll(/<style id="expo-generated-fonts">([^<]*)<\/style>/g)];
    // Two runs have passed by now, so a single style element shows that the second replaced the
    // first one's.
    expect(styles).toHaveLength(1);
    expect(styles[0].index!).toBeLessThan(html.indexOf('</head>'));
    const rules = [
      ...styles[0][1].matchAll(/@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\);font-display:auto\}/g),
    ];
    // Regular is dropped from the name of an italic face, so OpenSans_400Regular_Italic is
    // declared as OpenSans-Italic, while the upright face stays OpenSans-Regular.
    expect(rules.map((m) => m[1])).toEqual([
      'OpenSans-Regular',
      'OpenSans-SemiBold',
      'OpenSans-Bold',
      'OpenSans-Light',
      'OpenSans-Italic',
      'FontAwesome5Free-Solid',
    ]);
    // The two lists match one to one because the icon file here is Solid, which has one family and
    // is preloaded. The Regular icon file would be declared under two families and not preloaded.
    expect(rules.map((m) => m[2])).toEqual(preloads.map((m) => m[1]));
  });

  test('the faces go out as woff2, Open Sans cut to the characters the app writes; the ttf files are not fetched', async () => {
    const fonts = join(root, 'node_modules');
    const regular = readFileSync(join(fonts, '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'));
    const hash = 'c02b1c3fbbb8f44ffa52be38101ce3dd';
    write(dir, 'index.html', '<html><head></head><body></body></html>');
    write(dir, `assets/open-sans/OpenSans_400Regular.${hash}.ttf`, regular);
    // A font that cannot be read keeps its ttf, is reported, and the export still finishes.
    write(
      dir,
      `assets/open-sans/OpenSans_700Bold.${hash}.ttf`,
      Buffer.concat([regular.subarray(0, 4), Buffer.alloc(64)]),
    );
    expect(await finish(dir)).toContain('OpenSans_700Bold');

    const woff2 = readdirSync(join(dir, 'assets/open-sans')).filter((name) => name.endsWith('.woff2'));
    // Bold must leave no woff2 behind. The hash in the Regular name is worked out from the
    // converted bytes, so it is matched by shape and not compared with the ttf's.
    expect(woff2).toEqual([expect.stringMatching(/^OpenSans_400Regular\.[0-9a-f]{32}\.woff2$/)]);
    const bytes = readFileSync(join(dir, 'assets/open-sans', woff2[0]));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // A wide margin: the cut drops glyphs, layout features and hinting, and woff2 then compresses
    // what is left.
    expect(bytes.length).toBeLessThan(regular.length / 8);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<link rel="preload" href="/assets/open-sans/${woff2[0]}" as="font" type="font/woff2"`);
    expect(html).toContain(`src:url("/assets/open-sans/${woff2[0]}")`);
    // With no woff2 for Bold, preferWoff2 falls back to the ttf, so the face is still declared.
    expect(html).toContain(`src:url("/assets/open-sans/OpenSans_700Bold.${hash}.ttf")`);
    const urls = precached(readFileSync(join(dir, 'sw.js'), 'utf8')).map((entry) => entry.url);
    expect(urls).toContain(`assets/open-sans/${woff2[0]}`);
    // The replaced ttf stays in the folder; replacedFontFiles puts it on the worker's ignore list
    // so that visitors do not download the face twice.
    expect(urls).not.toContain(`assets/open-sans/OpenSans_400Regular.${hash}.ttf`);
    expect(urls).toContain(`assets/open-sans/OpenSans_700Bold.${hash}.ttf`);
  });

  test('the faces keep every character of the catalogue and the ten tables, and of the grouping marks', () => {
    const kept = new Set<string>(keptCharacters());
    const tables = readdirSync(join(root, 'src/i18n/tables')).map((name) =>
      readFileSync(join(root, 'src/i18n/tables', name), 'utf8'),
    );
    for (const text of [...tables, readFileSync(join(root, 'src/core/catalogue.ts'), 'utf8')]) {
      // Line breaks and tabs sort below the space and have no glyph, so they are skipped, as
      // keptCharacters does. The loop goes by code point, which keeps a surrogate pair together.
      for (const c of text) if (c >= ' ') expect(kept.has(c)).toBe(true);
    }
    // The first two are the no-break space and the narrow no-break space, which number formats put
    // between groups of digits.
    for (const c of ['\u00a0', '\u202f', 'ł', 'ё', '€', '…']) expect(kept.has(c)).toBe(true);
  });

  // What the platform writes in the interface languages, and what their users type, is kept; other scripts and
  // the letters of other languages are drawn by the system as before.
  test.each([
    ['a region name', new Intl.DisplayNames(['pl'], { type: 'region' }).of('ST')!, 'Ś'],
    ['a region name', new Intl.DisplayNames(['sv'], { type: 'region' }).of('AX')!, 'Å'],
    ['a region name', new Intl.DisplayNames(['en'], { type: 'region' }).of('VN')!, ''],
    ['a currency name', new Intl.DisplayNames(['ru'], { type: 'currency' }).of('CHF')!, ''],
    ['a sign', new Intl.NumberFormat('ru', { style: 'currency', currency: 'UAH' }).format(1), '₴'],
    [
      'a sign',
      new Intl.NumberFormat('en', { style: 'currency', currency: 'AZN', currencyDisplay: 'narrowSymbol' }).format(1),
      '₼',
    ],
    ['a negative number', new Intl.NumberFormat('sv').format(-1234.5), '−'],
    ['a date', new Intl.DateTimeFormat('fr', { dateStyle: 'full' }).format(new Date(2026, 1, 1)), 'é'],
    ['a date', new Intl.DateTimeFormat('ru', { dateStyle: 'full' }).format(new Date(2026, 1, 1)), 'в'],
    ['typed text', 'Œuvre Щука Żółw Ÿ «»', 'Щ'],
  ])('%s: %s', (_, text, sample) => {
    const kept = new Set<string>(keptCharacters());
    // Shows that the platform really wrote the character a row is about, such as the true minus
    // sign in a Swedish number. Otherwise a Node that formats differently could pass on plain
    // ASCII.
    expect(text).toContain(sample);
    // The character is compared along with the answer so that a failure names it; a bare false
    // would not say which one is missing.
    for (const c of text) expect([c, kept.has(c)]).toEqual([c, true]);
  });

  test.each([
    ['OpenSans_400Regular', true],
    ['OpenSans_600SemiBold', true],
    ['OpenSans_700Bold', true],
    ['OpenSans_300Light', false],
    ['OpenSans_500Medium', false],
    ['OpenSans_800ExtraBold', false],
    ['OpenSans_400Regular_Italic', false],
    ['OpenSans_700Bold_Italic', false],
  ])('%s, drawn by the views: %p; a face no view draws keeps Basic Latin alone', (face, drawn) => {
    // The second argument stands for the full kept set. A drawn face hands it back untouched; any
    // other ignores it.
    expect(faceCharacters(face, 'ÅŁЖ€')).toBe(drawn ? 'ÅŁЖ€' : UNDRAWN_FACE_CHARACTERS);
    // From 0x20 to 0x7e inclusive: 126 - 32 + 1 = 95.
    expect(UNDRAWN_FACE_CHARACTERS).toHaveLength(95);
    // The characters come in code point order: the space first, then digits, capitals, small
    // letters and the tilde last.
    expect(UNDRAWN_FACE_CHARACTERS).toMatch(/^ !.*\d.*A.*z.*~$/);
  });

  test('every face the theme names is one of the twelve the root registers', () => {
    const registered = readdirSync(join(root, 'node_modules/@expo-google-fonts/open-sans'))
      .filter((name) => /^\d{3}\w+$/.test(name))
      .map((name) => fontFamilyOf(`OpenSans_${name}`));
    expect(registered).toHaveLength(12);
    // faceCharacters finds the drawn faces by comparing the theme's names with fontFamilyOf. A
    // theme name that matched no face would leave the face it meant cut to Basic Latin, and the
    // views' accented or Russian text would fall to system fonts.
    for (const family of Object.values(fonts)) expect(registered).toContain(family);
  });

  test('letters no interface language writes are left to the system', () => {
    const kept = new Set<string>(keptCharacters());
    // keptCharacters reads the source under src as plain text, comments included, so using one of
    // these characters in a non-test file there is enough to make this fail.
    for (const c of ['α', 'ї', 'є', 'ğ', 'ș', '中', '\u0301']) expect([c, kept.has(c)]).toEqual([c, false]);
  });

  test('every icon the views can name keeps its glyph in the file it is drawn from, and no other glyph is kept', () => {
    const glyphs = (file: string) => readFileSync(join(root, 'node_modules', ICON_SET, `glyphmaps/${file}`), 'utf8');
    const glyphMap: Record<string, number> = JSON.parse(glyphs('FontAwesome5Free.json'));
    const kept = keptIconCharacters();
    // sort() with no comparer orders numbers as text. That does here, because both sides of each
    // comparison go through the same sort.
    const codes = (names: readonly string[]) => names.map((name) => glyphMap[name]).sort();
    const keptCodes = (file: keyof typeof kept) => [...kept[file]].map((c) => c.codePointAt(0)).sort();
    expect(keptCodes('FontAwesome5_Solid')).toEqual(codes(SOLID_ICONS));
    expect(keptCodes('FontAwesome5_Regular')).toEqual(codes(REGULAR_ICONS));
    // The app draws no brand icon, yet the file stays in the table, so it is cut down like the
    // others instead of going out whole.
    expect(keptCodes('FontAwesome5_Brands')).toEqual([]);
    // U+E000 opens Unicode's private use area, so an icon's code point cannot be that of an
    // ordinary letter. The check also fails on undefined, for a name the glyph map lacks.
    for (const name of [...SOLID_ICONS, ...REGULAR_ICONS]) expect(glyphMap[name]).toBeGreaterThan(0xe000);
  });

  test.each([
    ['a name the icon set lacks', 'solid', 'no-such-icon'],
    ['a name the face does not draw', 'regular', 'sync'],
  ])('the export fails on %s', (_, style, name) => {
    // The computed key at the end replaces the empty entry of the same file, so a single file asks
    // for a single name and the error can come from nothing else.
    const icons = {
      FontAwesome5_Solid: { style: 'solid', names: [] },
      FontAwesome5_Regular: { style: 'regular', names: [] },
      FontAwesome5_Brands: { style: 'brands', names: [] },
      [`FontAwesome5_${style === 'solid' ? 'Solid' : 'Regular'}`]: { style, names: [name] },
    };
    // The two rows reach the two halves of the check: the first name has no code point in the
    // glyph map, the second has one but is not listed under the regular style.
    expect(() => keptIconCharacters(icons)).toThrow(`the icon font draws no ${style} icon named ${name}`);
  });

  test('the icon files are cut to the icons the app draws, and the page still declares and preloads them', async () => {
    const hash = 'c02b1c3fbbb8f44ffa52be38101ce3dd';
    write(dir, 'index.html', '<html><head></head><body></body></html>');
    // The page declares the fonts along with the Open Sans faces; a stand-in face will do.
    write(dir, `assets/open-sans/OpenSans_400Regular.${hash}.ttf`);
    const ttfs: Record<string, Buffer> = {};
    for (const face of ['Solid', 'Regular', 'Brands']) {
      // Taken from the icon set's own package, so the test follows the font version that is
      // installed.
      ttfs[face] = readFileSync(join(root, 'node_modules', ICON_SET, `Fonts/FontAwesome5_${face}.ttf`));
      write(dir, `assets/fonts/FontAwesome5_${face}.${hash}.ttf`, ttfs[face]);
    }
    expect(await finish(dir)).toBe('');

    const kept = keptIconCharacters();
    const woff2 = readdirSync(join(dir, 'assets/fonts')).filter((name) => name.endsWith('.woff2'));
    // Brands is among them although no icon is drawn from it: a cut with nothing to keep still
    // writes a file.
    expect(woff2).toHaveLength(3);
    for (const face of ['Solid', 'Regular', 'Brands'] as const) {
      const name = woff2.find((file) => file.startsWith(`FontAwesome5_${face}.`))!;
      const bytes = readFileSync(join(dir, 'assets/fonts', name));
      // A file kept whole would be far larger, so a cut that silently did nothing fails here.
      expect(bytes.length).toBeLessThan(4096);
      // mappedCodePoints reads table offsets straight from the bytes, which works on an unpacked
      // font only, so the woff2 is turned back into one first.
      const mapped = [...mappedCodePoints(await convertFont(bytes, 'sfnt'))].sort();
      const wanted = [...kept[`FontAwesome5_${face}`]].map((c) => c.codePointAt(0)).sort();
      // Equality looks both ways. The step itself throws for an icon that is lacking; a glyph kept
      // without need would show up here alone.
      expect(mapped).toEqual(wanted);
    }
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const solid = woff2.find((file) => file.startsWith('FontAwesome5_Solid.'))!;
    expect(html).toContain(`<link rel="preload" href="/assets/fonts/${solid}" as="font" type="font/woff2"`);
    // All three files are declared, though Solid is the one that is preloaded. A file that is
    // declared but not preloaded is fetched when something on the page first uses it.
    for (const file of woff2) expect(html).toContain(`src:url("/assets/fonts/${file}")`);
  });

  test("the export fails when an icon file's cut lacks an icon the app draws", async () => {
    const hash = 'c02b1c3fbbb8f44ffa52be38101ce3dd';
    const solid = readFileSync(join(root, 'node_modules', ICON_SET, 'Fonts/FontAwesome5_Solid.ttf'));
    // No page is written, since compressFontFaces is called directly and looks at the assets
    // folder alone.
    write(dir, `assets/fonts/FontAwesome5_Solid.${hash}.ttf`, solid);
    // A code point the solid face has no glyph for, as an icon renamed in a new icon set version would give.
    const icons = { ...keptIconCharacters(), FontAwesome5_Solid: '\uf005\ue999' };
    // The cut raises no error for a character the font lacks, so it is the check of the finished
    // file that must catch it. The pattern ends at e999 to show that f005, which the font has, is
    // not reported.
    await expect(compressFontFaces(dir, 'a', icons)).rejects.toThrow(/FontAwesome5_Solid.* lacks icons .*: e999$/);
  });

  test('a changed page gets a new revision, so the next worker replaces it', async () => {
    write(dir, 'index.html', '<html>one</html>');
    await finish(dir);
    const first = precached(readFileSync(join(dir, 'sw.js'), 'utf8'));
    write(dir, 'index.html', '<html>two</html>');
    await finish(dir);
    const second = precached(readFileSync(join(dir, 'sw.js'), 'utf8'));
    // The worker leaves itself out of its list, so the page is the one file there and comes first
    // in both lists.
    expect(second[0].url).toBe('index.html');
    expect(second[0].revision).not.toBe(first[0].revision);
  });

  test("the rest of Expo's page comes through as it was: doctype, head, body and scripts, in order", async () => {
    const hash = 'c02b1c3fbbb8f44ffa52be38101ce3dd';
    const script = `<script src="/_expo/static/js/web/index-${hash}.js" defer></script>`;
    // Rebuilds what Expo hands to the step: the template from public/ with the bundle's script tag
    // before the end of the body.
    const page = readFileSync(join(publicDir, 'index.html'), 'utf8').replace('</body>', `${script}\n</body>`);
    write(dir, 'index.html', page);
    write(dir, `assets/open-sans/OpenSans_400Regular.${hash}.ttf`);
    write(dir, `assets/fonts/FontAwesome5_Solid.${hash}.ttf`);
    await finish(dir);

    // Without what the step adds (the policy, the faces' style, the preloads and their comments), nothing differs.
    const finished = parse(readFileSync(join(dir, 'index.html'), 'utf8'));
    // Matches the exact policy the step adds; the template's own policy has other content and must
    // count as part of the page. Both preload comments contain the words "font faces".
    const added = (node: DefaultTreeAdapterTypes.ChildNode) =>
      (defaultTreeAdapter.isCommentNode(node) && node.data.includes('font faces')) ||
      (defaultTreeAdapter.isElementNode(node) &&
        node.attrs.some(
          ({ name, value }) =>
            (name === 'content' && value === "script-src 'self'") ||
            (name === 'id' && value === 'expo-generated-fonts') ||
            (name === 'rel' && value === 'preload'),
        ));
    const found: DefaultTreeAdapterTypes.ChildNode[] = [];
    const walk = (node: DefaultTreeAdapterTypes.ParentNode) => {
      for (const child of node.childNodes) {
        // An added node is collected whole and not entered, so the text inside the style is not
        // looked at separately.
        if (added(child)) found.push(child);
        else if ('childNodes' in child) walk(child);
      }
    };
    walk(finished);
    // The policy, the style, the two comments and a preload for each of the two fonts.
    expect(found).toHaveLength(1 + 1 + 2 + 2);
    // Detached after the walk is over: taking nodes out while looping over childNodes would shift
    // their siblings and skip some.
    for (const node of found) defaultTreeAdapter.detachNode(node);
    // Gaps between tags are dropped on both sides, so the comparison rests on tags, attributes and
    // text.
    const whitespace = (html: string) => html.replace(/>\s+</g, '><');
    // The expected page goes through the same parser and serializer, since these rewrite details
    // such as the closing slash of a meta tag even when nothing has been changed.
    expect(whitespace(serialize(finished))).toBe(whitespace(serialize(parse(page))));
    // Checked apart, because the comparison above would also hold if the round trip lost the
    // doctype on both sides.
    expect(serialize(finished)).toMatch(/^<!DOCTYPE html>/);
  });

  test('a folder without a web export fails', async () => {
    // The folder exists but is empty; the missing index.html is what the step refuses, before it
    // converts or writes anything.
    await expect(finishWebExport(dir)).rejects.toThrow('holds no web export');
  });

  test('the page says its scripts come from its own origin only, once however often the step runs', async () => {
    write(dir, 'index.html', '<html><head><meta charset="utf-8"></head><body></body></html>');
    await finish(dir);
    await finish(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // addScriptPolicy looks for a meta with its own exact content and returns when it finds one,
    // so the second run adds nothing.
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // It must precede even the charset: a policy in a meta tag governs what comes after it, so a
    // script placed above would escape it.
    expect(html).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'">/);
  });
});

describe('install files in public/', () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails the whole
  // file and not a single test.
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.json'), 'utf8'));

  test('the manifest names the app, opens standalone at the root and carries the theme colour', () => {
    expect(manifest).toMatchObject({
      name: 'Midrate',
      short_name: 'Midrate',
      start_url: '/',
      display: 'standalone',
      theme_color: '#1d51c6',
    });
    const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    // The colour is written in two files that nothing here keeps in step, so changing one means
    // changing the other.
    expect(appJson.expo.web.themeColor).toBe(manifest.theme_color);
  });

  test.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('an icon of %s for %s, a PNG of that size', (sizes, purpose) => {
    const icon = manifest.icons.find(
      (i: { sizes: string; purpose: string }) => i.sizes === sizes && i.purpose === purpose,
    );
    // Also catches a missing icon: find then gives undefined, which fails here with a clear
    // message, before its src is read.
    expect(icon).toMatchObject({ type: 'image/png' });
    const [width, height] = pngSize(readFileSync(join(publicDir, icon.src)));
    expect(`${width}x${height}`).toBe(sizes);
  });

  test('favicon.ico holds 16, 32 and 48 pixel pictures', () => {
    const ico = readFileSync(join(publicDir, 'favicon.ico'));
    // The type field of an ICO header: 1 means icons, 2 would mean cursors.
    expect(ico.readUInt16LE(2)).toBe(1);
    const count = ico.readUInt16LE(4);
    const sizes = Array.from({ length: count }, (_, i) => {
      // A 6-byte header is followed by one 16-byte entry per picture, with the length at byte 8 of
      // the entry and the offset at 12. For the second picture that is 6 + 16 + 8 = 30 and 6 + 16
      // + 12 = 34.
      const offset = ico.readUInt32LE(6 + 16 * i + 12);
      const length = ico.readUInt32LE(6 + 16 * i + 8);
      // pngSize checks the signature too, so a picture stored as a bitmap, which the format also
      // allows, fails. Only the width is kept.
      return pngSize(ico.subarray(offset, offset + length))[0];
    });
    expect(sizes).toEqual([16, 32, 48]);
  });

  test('the page template carries the security a meta tag can: no plugins, own base and forms, no Referer', () => {
    const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
    // The rule for scripts is not in the template: the export adds it as a second policy, and a
    // browser enforces both together.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="object-src 'none'; base-uri 'self'; form-action 'self'" />`,
    );
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
  });

  test('the page template links the manifest, the favicon and the home screen icon', () => {
    const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
    // Compared as literal text, so attribute order and spacing matter. The favicon's entry is left
    // open at the end, which allows further attributes after href.
    for (const link of [
      '<link rel="manifest" href="/manifest.json" />',
      '<link rel="icon" href="/favicon.ico"',
      '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    ]) {
      expect(html).toContain(link);
    }
    expect(pngSize(readFileSync(join(publicDir, 'icons/apple-touch-icon.png')))).toEqual([180, 180]);
  });
});
