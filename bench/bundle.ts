// Gzipped size of the JavaScript a browser must load before the first screen: the scripts that index.html names.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb as exportShared } from '../scripts/export-web';

export type BundleFigure = { initialGzip: number; totalGzip: number; chunks: number };

/** A web export with exactly the given settings (no `.env`, none of the caller's), through the project's one export. */
export async function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  await exportShared({ projectDir, outputDir: outDir, env, isolated: true, quiet: true });
}

/** The scripts that index.html names, as paths inside the export. */
export function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

export function measureBundle(distDir: string): BundleFigure {
  const initial = initialScripts(distDir);
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const gz = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  const initialGzip = initial.reduce((sum, f) => sum + gz(f), 0);
  const totalGzip = all.reduce((sum, f) => sum + gz(join('_expo', 'static', 'js', 'web', f)), 0);
  return { initialGzip, totalGzip, chunks: all.length };
}
