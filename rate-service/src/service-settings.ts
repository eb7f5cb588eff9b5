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
  logger: boolean;
};

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

/** Service settings from environment variables, with the problems of malformed ones. */
export function readSettings(env: Env): { settings: ServiceSettings; problems: string[] } {
  const problems: string[] = [];
  const portText = value(env, 'RATE_SERVICE_PORT');
  let port = DEFAULT_PORT;
  if (portText !== undefined) {
    const parsed = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (Number.isInteger(parsed) && parsed <= 65535) port = parsed;
    else problems.push(`RATE_SERVICE_PORT must be a port number from 0 to 65535, not "${portText}"`);
  }
  const accessKey = value(env, 'RATE_SERVICE_ACCESS_KEY');
  const publicBaseUrl = value(env, 'RATE_SERVICE_PUBLIC_URL');
  if (publicBaseUrl !== undefined && !/^https?:\/\/[^\s/]+/.test(publicBaseUrl)) {
    problems.push(`RATE_SERVICE_PUBLIC_URL must be an http(s) URL, not "${publicBaseUrl}"`);
  }
  return {
    settings: {
      port,
      host: value(env, 'RATE_SERVICE_HOST') ?? DEFAULT_HOST,
      accessKey: accessKey ?? DEFAULT_ACCESS_KEY,
      accessKeyFromEnv: accessKey !== undefined,
      testMode: value(env, 'RATE_SERVICE_TEST_MODE') === '1',
      corsOrigins: value(env, 'RATE_SERVICE_CORS_ORIGINS'),
      publicBaseUrl,
      logger: value(env, 'RATE_SERVICE_LOG') !== '0',
    },
    problems,
  };
}
