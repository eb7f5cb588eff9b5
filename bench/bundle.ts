// Gzipped size of the JavaScript a browser must load before the first screen: the scripts that index.html names.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebExport } from '../scripts/finish-web-export-sync';

const appRoot = resolve(__dirname, '..');

export type BundleFigure = { initialGzip: number; totalGzip: number; chunks: number };

/** Exports a project for the web; the app's own export ends with its finishing step, as every app export does. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectDir}`);
  if (resolve(projectDir) === appRoot) finishWebExport(outDir);
}

export function measureBundle(distDir: string): BundleFigure {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const gz = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  const initialGzip = initial.reduce((sum, f) => sum + gz(f), 0);
  const totalGzip = all.reduce((sum, f) => sum + gz(join('_expo', 'static', 'js', 'web', f)), 0);
  return { initialGzip, totalGzip, chunks: all.length };
}
