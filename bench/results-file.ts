import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes one benchmark's figures where the runner collects them. */
export function writeResult(name: string, data: unknown): void {
  const dir = join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(data, null, 2));
}
