// Small diagnostic logger. Tests attach a sink to assert that a line was written.
export type LogLevel = 'info' | 'warn' | 'error';
export type LogEntry = { level: LogLevel; message: string; args: unknown[] };
type Sink = (entry: LogEntry) => void;

const sinks = new Set<Sink>();
let consoleEnabled = true;
// A production build keeps the console to warnings and errors: a load would otherwise print a couple of dozen
// information lines, and a console that is being watched (a debugger, an automated browser) copies every one. The
// information lines still reach every sink, and development builds and tests print them all.
const consoleInfo = typeof __DEV__ === 'undefined' || __DEV__;

// Secrets registered here are masked in every line, so an access key never reaches the log.
const secrets = new Set<string>();

export function registerSecret(secret: string): void {
  if (secret) secrets.add(secret);
}

function mask(value: unknown): unknown {
  if (typeof value !== 'string' || secrets.size === 0) return value;
  let out = value;
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

function write(level: LogLevel, message: string, args: unknown[]): void {
  const entry: LogEntry = { level, message: mask(message) as string, args: args.map(mask) };
  for (const sink of sinks) sink(entry);
  if (!consoleEnabled || (level === 'info' && !consoleInfo)) return;
  const out = level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  out(entry.message, ...entry.args);
}

export const logger = {
  info: (message: string, ...args: unknown[]) => write('info', message, args),
  warn: (message: string, ...args: unknown[]) => write('warn', message, args),
  error: (message: string, ...args: unknown[]) => write('error', message, args),
};

/** Collects log entries until the returned stop function is called. */
export function captureLogs(options: { silent?: boolean } = {}) {
  const entries: LogEntry[] = [];
  const sink: Sink = (entry) => entries.push(entry);
  sinks.add(sink);
  const previous = consoleEnabled;
  if (options.silent !== false) consoleEnabled = false;
  return {
    entries,
    /** Whole line as text: message followed by its arguments. */
    lines: () => entries.map((e) => [e.message, ...e.args.map(stringify)].join(' ')),
    has: (level: LogLevel, message: string) => entries.some((e) => e.level === level && e.message === message),
    stop: () => {
      sinks.delete(sink);
      consoleEnabled = previous;
    },
  };
}

function stringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}
