import { RateDataError } from './rates/check-rate-data';
import { httpUpstream, npmUpstream } from './rates/refresh/upstream';
import { readSettings } from './service-settings';
import { startServer } from './server';

const DAY_MS = 24 * 3600_000;

function every(ms: number): string {
  if (ms % DAY_MS === 0) return ms === DAY_MS ? 'daily' : `every ${ms / DAY_MS} days`;
  return ms % 3600_000 === 0 ? `every ${ms / 3600_000} h` : `every ${ms / 60_000} min`;
}

// Entry point of `npm run rate-service`: settings from the environment, then serve until SIGINT or SIGTERM.
async function main() {
  const { settings, operations, problems, warnings } = readSettings(process.env);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`[rate-service] ${problem}`);
    console.error('[rate-service] not started: mend the settings above (rate-service/README.md lists them)');
    process.exit(2);
  }
  for (const warning of warnings) console.warn(`[rate-service] WARNING: ${warning}`);
  const { accessKeyFromEnv, ...options } = settings;
  const upstream = operations.upstream === 'npm' ? npmUpstream() : httpUpstream(operations.upstream);
  const service = await startServer({
    ...options,
    dataFile: operations.dataFile,
    maxConnectionsPerAddress: operations.maxConnectionsPerAddress,
    refresh: operations.refreshMs === null ? undefined : { upstream, intervalMs: operations.refreshMs },
  });
  const keyNote = accessKeyFromEnv ? 'RATE_SERVICE_ACCESS_KEY' : 'the default local key';
  const refreshNote =
    operations.refreshMs === null
      ? 'refresh off'
      : `refresh ${every(operations.refreshMs)} from ${upstream.description}`;
  console.log(
    `[rate-service] listening on ${service.url}; rates as of ${service.book.newestDate()}; access key: ${keyNote}` +
      `; ${refreshNote}` +
      (settings.testMode ? '; TEST MODE: fault injection at /__faults' : ''),
  );
  let closing = false;
  const stop = (signal: string) => {
    if (closing) {
      // A second Ctrl-C does not wait for the drain.
      console.log(`[rate-service] ${signal} again: stopping now`);
      process.exit(1);
    }
    closing = true;
    console.log(`[rate-service] ${signal}: draining (no new connections; answering those in progress)`);
    service.drain().then(
      ({ cut }) => {
        if (cut > 0) console.log(`[rate-service] ${cut} connection(s) still open at the drain's end were closed`);
        const { admitted, answered } = service.connections();
        console.log(`[rate-service] stopped: ${admitted} request(s) received, ${answered} answered in full`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error('[rate-service] close failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (error instanceof RateDataError) {
    console.error(`[rate-service] the rate data ${error.where} cannot be served:`);
    for (const problem of error.problems) console.error(`[rate-service]   ${problem}`);
    console.error('[rate-service] not started: mend the file, or run npm run rates:update (data/README.md)');
    process.exit(2);
  }
  if (code === 'EADDRINUSE') {
    console.error('[rate-service] the port is already in use: stop the other server or set RATE_SERVICE_PORT');
  } else {
    console.error('[rate-service] failed to start:', error);
  }
  process.exit(1);
});
