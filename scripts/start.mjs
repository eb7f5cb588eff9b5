// `npm start`: the local rate service and Expo's web dev server side by side. Ctrl-C (or SIGTERM) stops both, and
// when either one exits the other is stopped too, so no half of the pair is left running.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const GRACE_MS = 5000;

function prefixed(stream, label, target) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) target.write(line.startsWith(label) ? `${line}\n` : `${label} ${line}\n`);
  });
  stream.on('end', () => {
    if (pending) target.write(`${label} ${pending}\n`);
  });
}

const children = [];
const live = new Set();

function launch(name, args, options) {
  const child = spawn(process.execPath, args, { cwd: root, ...options });
  child.label = name;
  children.push(child);
  live.add(child);
  return child;
}

// The service runs through tsx's loader; its lines are marked so they stand out among Expo's.
const service = launch('rate-service', ['--import', 'tsx', join(root, 'rate-service', 'src', 'main.ts')], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: process.env,
});
prefixed(service.stdout, '[rate-service]', process.stdout);
prefixed(service.stderr, '[rate-service]', process.stderr);

// Expo keeps the terminal, so its keys (r, w, ...) and its own screen work as usual.
launch('expo', [require.resolve('expo/bin/cli'), 'start', '--web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

let stopping = false;
let exitCode = 0;

function stopAll(reason) {
  if (stopping) return;
  stopping = true;
  console.log(`\n[start] ${reason}: stopping the rate service and the web app`);
  for (const child of live) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of live) child.kill('SIGKILL');
  }, GRACE_MS);
  force.unref();
}

function ended(child, reason, code) {
  if (!live.delete(child)) return;
  if (!stopping) {
    exitCode = code;
    stopAll(`${child.label} ${reason}`);
  }
  if (live.size === 0) process.exit(exitCode);
}

for (const child of children) {
  child.on('error', (error) => ended(child, `could not start (${error.message})`, 1));
  child.on('exit', (code, signal) => ended(child, `exited (${signal ?? `code ${code}`})`, code ?? 1));
}

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));
