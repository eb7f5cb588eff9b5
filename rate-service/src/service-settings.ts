import { isLoopbackHost } from './http/loopback';
import type { LogLevel } from './http/request-log';
import { DEFAULT_ACCESS_KEY, DEFAULT_HOST, DEFAULT_PORT } from './server';

export type ServiceSettings = {
  port: number;
  host: string;
  accessKey: string;
  /** Whether the key came from the environment (told at start-up; the key itself never is). */
  accessKeyFromEnv: boolean;
  testMode: boolean;
  corsOrigins: string | undefined;
  publicBaseUrl: string | undefined;
  logger: LogLevel;
};

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

// Shown in messages cut short, so a pasted secret or a long mistake does not fill the terminal.
function shown(text: string): string {
  return JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}...` : text);
}

const ORIGIN = /^https?:\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?)(:\d{1,5})?\/?$/;
const HOST = /^(\[?[0-9a-fA-F:.]+\]?|[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?)$/;

function readChoice<T>(env: Env, name: string, choices: Record<string, T>, fallback: T, problems: string[]): T {
  const text = value(env, name);
  if (text === undefined) return fallback;
  if (Object.hasOwn(choices, text)) return choices[text];
  problems.push(`${name} must be one of ${Object.keys(choices).join(', ')}, not ${shown(text)}`);
  return fallback;
}

/**
 * Service settings from environment variables, with the problems of malformed or unsafe ones (which stop the
 * start) and warnings (which are printed).
 */
export function readSettings(env: Env): { settings: ServiceSettings; problems: string[]; warnings: string[] } {
  const problems: string[] = [];
  const warnings: string[] = [];

  const portText = value(env, 'RATE_SERVICE_PORT');
  let port = DEFAULT_PORT;
  if (portText !== undefined) {
    const parsed = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (Number.isInteger(parsed) && parsed <= 65535) port = parsed;
    else problems.push(`RATE_SERVICE_PORT must be a port number from 0 to 65535, not ${shown(portText)}`);
  }

  const host = value(env, 'RATE_SERVICE_HOST') ?? DEFAULT_HOST;
  if (!HOST.test(host)) problems.push(`RATE_SERVICE_HOST must be an IP address or a host name, not ${shown(host)}`);

  const accessKey = value(env, 'RATE_SERVICE_ACCESS_KEY');
  const publicBaseUrl = value(env, 'RATE_SERVICE_PUBLIC_URL');
  if (publicBaseUrl !== undefined && !/^https?:\/\/[^\s/]+/.test(publicBaseUrl)) {
    problems.push(`RATE_SERVICE_PUBLIC_URL must be an http(s) URL, not ${shown(publicBaseUrl)}`);
  }

  const corsOrigins = value(env, 'RATE_SERVICE_CORS_ORIGINS');
  if (corsOrigins !== undefined && corsOrigins !== '*') {
    const bad = corsOrigins
      .split(',')
      .map((item) => item.trim())
      .filter((item) => !ORIGIN.test(item));
    if (bad.length > 0) {
      problems.push(
        'RATE_SERVICE_CORS_ORIGINS must be * or a comma-separated list of origins such as ' +
          `http://localhost:8081,https://app.example.org, not ${shown(bad[0] || corsOrigins)}`,
      );
    }
  }

  const testMode = readChoice(env, 'RATE_SERVICE_TEST_MODE', { '0': false, '1': true }, false, problems);
  const logger = readChoice<LogLevel>(env, 'RATE_SERVICE_LOG', { '0': 'off', '1': 'api', all: 'all' }, 'api', problems);

  const loopback = isLoopbackHost(host);
  if (testMode && !loopback) {
    problems.push(
      `RATE_SERVICE_TEST_MODE=1 is refused with RATE_SERVICE_HOST=${host}: fault injection would let anyone who ` +
        'reaches the service break it. Use it on 127.0.0.1 only.',
    );
  }
  if (!loopback && accessKey === undefined) {
    warnings.push(
      `listening on ${host} with the default access key ${DEFAULT_ACCESS_KEY}, which anyone can read in this ` +
        'repository: set RATE_SERVICE_ACCESS_KEY (and the app key to match)',
    );
  }

  return {
    settings: {
      port,
      host,
      accessKey: accessKey ?? DEFAULT_ACCESS_KEY,
      accessKeyFromEnv: accessKey !== undefined,
      testMode,
      corsOrigins,
      publicBaseUrl,
      logger,
    },
    problems,
    warnings,
  };
}
