// The web export's finishing step for the TypeScript build scripts (the browser suite, the benchmark): it runs
// scripts/finish-web-export.mjs on an export folder and waits for it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export function finishWebExport(distDir: string): void {
  const result = spawnSync(process.execPath, [join(__dirname, 'finish-web-export.mjs'), distDir], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the web export's finishing step failed for ${distDir}`);
}
