import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { createNodeFetch } from './node-fetch';
import { FAULTS_PATH } from '../../contract/wire-contract';

// Starts the local rate service (rate-service/) in test mode as a child process, for tests that run the app against
// real HTTP. The service is ESM TypeScript run by tsx, which jest's module system cannot load in-process, and its
// rate data is large enough to be better kept out of the test worker's memory.

export type FaultRoute = 'live' | 'refresh' | 'history' | 'batch' | 'providers';
export type FaultKind = 'status' | 'not-json' | 'error-envelope' | 'delay' | 'drop' | 'null-values';
export type ServiceFault = { route: FaultRoute; kind: FaultKind; status?: number; delayMs?: number; times?: number };

export type LocalRateService = {
  /** http://127.0.0.1:<port> */
  url: string;
  accessKey: string;
  /** Sets the fault of one route, replacing an earlier one of that route. */
  setFault: (fault: ServiceFault) => Promise<void>;
  clearFaults: () => Promise<void>;
  stop: () => Promise<void>;
};

const REPOSITORY_ROOT = path.resolve(__dirname, '../..');
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
// Loaded before the service: it ends the service when its stdin closes, which happens when the test worker goes
// away for any reason, so a crashed or killed test run never leaves a service behind.
const EXIT_WITH_PARENT = 'data:text/javascript,process.stdin.on("end",()=>process.exit(0)).resume()';

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`The rate service did not start in ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/[^\s;]+)/.exec(output);
      if (match) done(() => resolve(match[1]));
    };
    const onExit = (code: number | null) =>
      fail(new Error(`The rate service exited (${code}) before listening:\n${output}`));
    const done = (outcome: () => void) => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      outcome();
    };
    const fail = (error: Error) => done(() => reject(error));
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startLocalRateService({ accessKey = 'midrat001' } = {}): Promise<LocalRateService> {
  // Only this service's own settings are set here; any RATE_SERVICE_* of the caller's shell is left out.
  const env = {} as NodeJS.ProcessEnv;
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('RATE_SERVICE_')) env[name] = value;
  }
  Object.assign(env, {
    RATE_SERVICE_PORT: '0',
    RATE_SERVICE_HOST: '127.0.0.1',
    RATE_SERVICE_ACCESS_KEY: accessKey,
    RATE_SERVICE_TEST_MODE: '1',
    RATE_SERVICE_LOG: '0',
  });
  const child = spawn(process.execPath, ['--import', EXIT_WITH_PARENT, '--import', 'tsx', 'rate-service/src/main.ts'], {
    cwd: REPOSITORY_ROOT,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let url: string;
  try {
    url = await waitForListening(child);
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  // Keep reading, so a chatty service never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();

  const http = createNodeFetch();
  const switchboard = async (method: 'POST' | 'DELETE', body?: ServiceFault) => {
    const response = await http.fetch(`${url}${FAULTS_PATH}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok)
      throw new Error(`The rate service refused the fault (${response.status}): ${await response.text()}`);
  };

  return {
    url,
    accessKey,
    setFault: (fault) => switchboard('POST', fault),
    clearFaults: () => switchboard('DELETE'),
    stop: () => stopChild(child),
  };
}
