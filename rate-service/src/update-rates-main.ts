/*
 * Command-line entry that awaits one update of the rate data file and prints a summary, or reports
 * the error and exits with status 1.
 */
import { statSync } from 'node:fs';
import { relative } from 'node:path';

import { SERVED_CODES } from '../../contract/served-codes';
import { RATE_DATA_FILE } from './rates/snapshot-source';
import { updateRates } from './rates/snapshots/update-rates';

// `npm run rates:update`: reads the new daily versions of the rate package from the registry into the data file.
async function main() {
  const result = await updateRates({
    file: RATE_DATA_FILE,
    codes: SERVED_CODES,
    log: (line) => console.log(`[rates:update] ${line}`),
  });
  // Read after the update has finished, so the size is that of the resulting file; 1536 bytes
  // print as 2 KB.
  const size = Math.round(statSync(RATE_DATA_FILE).size / 1024);
  console.log(
    `[rates:update] added ${result.added.length} snapshot(s)` +
      (result.skipped.length > 0 ? `, skipped ${result.skipped.length} without data` : '') +
      `; ${result.rows} dates, newest ${result.newestDate ?? 'none'}; ${relative(process.cwd(), RATE_DATA_FILE)} is ${size} KB`,
  );
}

main().catch((error: unknown) => {
  console.error('[rates:update] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
