// `npm start`: the local rate service and Expo's dev server side by side (`npm run web`: the dev server alone, with
// --web-only). The pair stops together: on Ctrl-C, on SIGINT, SIGTERM or SIGHUP to this script or to npm (npm's
// shell may die without passing the signal on, so the script also stops when its parent goes), and when either half
// exits. Nothing leaves the machine, and a browser is opened only where one can be.
//   node scripts/start.mjs [--web-only] [expo start options, e.g. --port 8082]
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const GRACE_MS = 5000;

const argv = process.argv.slice(2);
const webOnly = argv.includes('--web-only');
const expoArgs = argv.filter((arg) => arg !== '--web-only');
const portAt = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
const webPort = Number(portAt >= 0 ? expoArgs[portAt + 1] : (process.env.RCT_METRO_PORT ?? 8081));
const webUrl = `http://localhost:${webPort}`;

// Expo's own switches for a run that stays on this machine: no network calls of the CLI, no telemetry; and its
// headless mode, which skips the download of the standalone DevTools app, the Bonjour announcement on the LAN and
// the DHCP probe. The dev server works as usual (phones on the LAN still reach it through the QR code).
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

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

// A closed terminal (SIGHUP) must not turn the next log line into a crash that leaves the pair running.
process.stdout.on('error', () => undefined);
process.stderr.on('error', () => undefined);

const children = [];
const live = new Set();

function launch(name, args, options) {
  const child = spawn(process.execPath, args, { cwd: root, ...options });
  child.label = name;
  children.push(child);
  live.add(child);
  return child;
}

if (!webOnly) {
  // The service runs through tsx's loader; its lines are marked so they stand out among Expo's.
  // Its output reaches a terminal through the prefixing below, so it keeps the plain request lines.
  const service = launch('rate-service', ['--import', 'tsx', join(root, 'rate-service', 'src', 'main.ts')], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { RATE_SERVICE_LOG_FORMAT: 'text', ...process.env },
  });
  prefixed(service.stdout, '[rate-service]', process.stdout);
  prefixed(service.stderr, '[rate-service]', process.stderr);
}

// Expo keeps the terminal, so its keys (w opens the web app, r reloads, ...) and its own screen work as usual. It is
// not given --web: that makes it open a browser itself, and where none can be opened it stops.
launch('expo', [require.resolve('expo/bin/cli'), 'start', ...expoArgs], {
  stdio: 'inherit',
  env: { ...process.env, ...expoEnv },
});

/** A browser can be opened: a terminal a person sits at, and a desktop to show it on. */
function canOpenBrowser() {
  if (!process.stdout.isTTY || process.env.CI || process.env.BROWSER === 'none') return false;
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

function openBrowser(url) {
  const [command, args] =
    process.platform === 'darwin'
      ? ['open', [url]]
      : process.platform === 'win32'
        ? ['cmd', ['/c', 'start', '', url]]
        : ['xdg-open', [url]];
  try {
    const opener = spawn(command, args, { stdio: 'ignore', detached: true });
    opener.on('error', () => undefined);
    opener.unref();
  } catch {
    // The address is printed either way.
  }
}

/** This machine's first LAN address, which a phone on the same network can reach. */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    const found = list?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return undefined;
}

async function announceWebApp() {
  const deadline = Date.now() + 120_000;
  while (!stopping && Date.now() < deadline) {
    try {
      const res = await fetch(`http://127.0.0.1:${webPort}/status`);
      if (res.ok) {
        const lan = lanAddress();
        console.log(`\n[start] web app: ${webUrl}`);
        if (lan && !webOnly)
          console.log(`[start] phones on this network (Expo Go, "Enter URL manually"): exp://${lan}:${webPort}`);
        console.log('');
        if (canOpenBrowser()) openBrowser(webUrl);
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

let stopping = false;
let exitCode = 0;

function stopAll(reason) {
  if (stopping) return;
  stopping = true;
  console.log(`\n[start] ${reason}: stopping ${webOnly ? 'the web app' : 'the rate service and the web app'}`);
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

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    exitCode = 128 + ({ SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal] ?? 0);
    stopAll(signal);
  });
}

// npm runs this script through a shell that a signal to npm kills without passing it on; the script is then
// adopted by another process, and stops its pair.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) stopAll('npm stopped');
}, 500);
watch.unref();

announceWebApp();
