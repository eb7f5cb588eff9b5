// The one place the production web export is made: `npm run export:web`, the browser suite and the benchmarks all
// come through here, so a step that must follow every export (a precache manifest, say) is added once, in
// `afterExport`.
//   node --import tsx scripts/export-web.ts [--output-dir DIR] [--clear]
import { spawnSync } from 'node:child_process';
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
  /** False keeps `.env` files out, so a test build carries exactly the settings it was given. */
  dotenv?: boolean;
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

export function exportWeb(options: WebExportOptions = {}) {
  const projectDir = options.projectDir ?? root;
  const outputDir = resolve(projectDir, options.outputDir ?? 'dist');
  const expoCli = createRequire(join(projectDir, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
  if (options.clear) args.push('--clear');
  const result = spawnSync(process.execPath, args, {
    cwd: projectDir,
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...options.env,
      ...(options.dotenv === false ? { EXPO_NO_DOTENV: '1' } : {}),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
    },
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectDir}`);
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
