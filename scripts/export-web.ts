// The one place the production web export is made: `npm run export:web`, the browser suite and the benchmarks all
// come through here, so a step that must follow every export (a precache manifest, say) is added once, in
// `afterExport`.
//   node --import tsx scripts/export-web.ts [--output-dir DIR] [--clear]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { finishWebExport } from './finish-web-export-sync';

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

/** Steps that run on every finished export of the app, before anyone serves it. */
function afterExport(projectDir: string, outputDir: string) {
  // The app's service worker, made from what the export holds; other projects (the benchmark's floor app) get none.
  if (resolve(projectDir) === root) finishWebExport(outputDir);
}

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

export function exportWeb(options: WebExportOptions = {}) {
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
  afterExport(projectDir, outputDir);
  return outputDir;
}

if (require.main === module) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  try {
    exportWeb({ outputDir: at >= 0 ? argv[at + 1] : undefined, clear: argv.includes('--clear') });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
