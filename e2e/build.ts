// First half of `npm run test:e2e`: the production web export with the suite's own settings (its loopback ports and
// analytics collector, no `.env`), into e2e/artifacts/dist. E2E_SKIP_BUILD=1 reuses the last one.
import { exportWeb } from '../scripts/export-web';
import { DIST_DIR, exportEnv } from './support/config';

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('[e2e] building the web export');
  exportWeb({ outputDir: DIST_DIR, env: exportEnv, isolated: true }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
