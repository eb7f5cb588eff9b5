// `npm run test:phones`: the iOS and Android bundles must compile, as the phone apps are built from them. They are
// exported with the shipped defaults (no `.env`) into a temporary folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildEnv } from './export-web';

const root = resolve(__dirname, '..');
const outputDir = mkdtempSync(join(tmpdir(), 'midrate-phones-'));
const expoCli = createRequire(join(root, 'package.json')).resolve('expo/bin/cli');

try {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', outputDir],
    // Expo's own lines are kept for a failure; a success says one line.
    { cwd: root, encoding: 'utf8', env: buildEnv({ isolated: true }), maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('[phones] the iOS or Android export failed');
    process.exitCode = 1;
  } else {
    console.log(`[phones] iOS and Android bundles compile (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
