/*
 * Reads the settings from the environment, starts the server, prints one line describing it and
 * then waits for a signal to drain and stop. The exit code tells the outcomes apart: 2 for
 * settings or rate data that must be mended, 1 for other failures or a forced stop, 0 after a
 * completed drain. Tests match the printed lines, so their wording is part of the behaviour.
 */
import { RateDataError } from './rates/check-rate-data';
import { httpUpstream, npmUpstream } from './rates/refresh/upstream';
import { readSettings } from './service-settings';
import { startServer } from './server';

const DAY_MS = 24 * 3600_000;

// The command's own lines, in the form of its request log: plain for a terminal, JSON lines for a collector.
let json = false;
/**
 * Plain text until `main` has read the log format, as `json` starts out false. Warnings and errors
 * go to stderr in both forms, information to stdout.
 */
function say(text: string, level: 'info' | 'warn' | 'error' = 'info') {
  if (json) {
    const line = JSON.stringify({ level: { info: 30, warn: 40, error: 50 }[level], time: Date.now(), msg: text });
    (level === 'info' ? process.stdout : process.stderr).write(`${line}\n`);
  } else {
    (level === 'info' ? console.log : level === 'warn' ? console.warn : console.error)(`[rate-service] ${text}`);
  }
}

/**
 * Picks the largest unit that divides evenly: 172,800,000 ms gives `every 2 days`, 21,600,000
 * gives `every 6 h` and 5,400,000 gives `every 90 min`.
 */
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
  json = operations.logFormat === 'json';
  for (const warning of warnings) say(`WARNING: ${warning}`, 'warn');
  // `accessKeyFromEnv` serves only the start-up note below, so it is taken out before the rest is
  // passed to the server.
  const { accessKeyFromEnv, ...options } = settings;
  const upstream = operations.upstream === 'npm' ? npmUpstream() : httpUpstream(operations.upstream);
  const service = await startServer({
    ...options,
    logFormat: operations.logFormat,
    dataFile: operations.dataFile,
    maxConnectionsPerAddress: operations.maxConnectionsPerAddress,
    cacheMaxAge: operations.cacheMaxAge,
    refresh: operations.refreshMs === null ? undefined : { upstream, intervalMs: operations.refreshMs },
  });
  const keyNote = accessKeyFromEnv ? 'RATE_SERVICE_ACCESS_KEY' : 'the default local key';
  const refreshNote =
    operations.refreshMs === null
      ? 'refresh off'
      : `refresh ${every(operations.refreshMs)} from ${upstream.description}`;
  // Both start-up tests find the port by matching `listening on` and the URL in this line. The
  // key's source is named, not the key.
  say(
    `listening on ${service.url}; rates as of ${service.book.newestDate()}; access key: ${keyNote}` +
      `; ${refreshNote}` +
      (settings.testMode ? '; TEST MODE: fault injection at /__faults' : ''),
  );
  // Shared by both signals, so a SIGTERM after a SIGINT also counts as the second one and ends the
  // process at once.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) {
      // A second Ctrl-C does not wait for the drain.
      say(`${signal} again: stopping now`, 'warn');
      process.exit(1);
    }
    closing = true;
    say(`${signal}: draining (no new connections; answering those in progress)`);
    service.drain().then(
      ({ cut }) => {
        if (cut > 0) say(`${cut} connection(s) still open at the drain's end were closed`, 'warn');
        // Read after the drain has settled, so requests finished during it are included.
        const { admitted, answered } = service.connections();
        say(`stopped: ${admitted} request(s) received, ${answered} answered in full`);
        process.exit(0);
      },
      (error: unknown) => {
        say(`close failed: ${String(error)}`, 'error');
        process.exit(1);
      },
    );
  };
  // A handler replaces Node's default of ending on the signal. These are installed once the server
  // is up, so a signal during start-up still ends the process directly.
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
