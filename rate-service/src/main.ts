import { readSettings } from './service-settings';
import { startServer } from './server';

// Entry point of `npm run rate-service`: settings from the environment, then serve until SIGINT or SIGTERM.
async function main() {
  const { settings, problems, warnings } = readSettings(process.env);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`[rate-service] ${problem}`);
    console.error('[rate-service] not started: mend the settings above (rate-service/README.md lists them)');
    process.exit(2);
  }
  for (const warning of warnings) console.warn(`[rate-service] WARNING: ${warning}`);
  const { accessKeyFromEnv, ...options } = settings;
  const service = await startServer(options);
  const keyNote = accessKeyFromEnv ? 'RATE_SERVICE_ACCESS_KEY' : 'the default local key';
  console.log(
    `[rate-service] listening on ${service.url}; rates as of ${service.book.newestDate()}; access key: ${keyNote}` +
      (settings.testMode ? '; TEST MODE: fault injection at /__faults' : ''),
  );
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`[rate-service] ${signal}: closing`);
    service.close().then(
      () => process.exit(0),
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
  if (code === 'EADDRINUSE') {
    console.error('[rate-service] the port is already in use: stop the other server or set RATE_SERVICE_PORT');
  } else {
    console.error('[rate-service] failed to start:', error);
  }
  process.exit(1);
});
