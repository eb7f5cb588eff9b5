import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The shipped nginx example run for real, on loopback, for the scale-out test and the proxy benchmark: instances of
// the service as child processes and nginx in front of them, each on a port picked at run time.

export const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
export const NGINX_EXAMPLE = fileURLToPath(new URL('../../deploy/midrate.nginx.conf', import.meta.url));
const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const EXAMPLE_UPSTREAMS = ['127.0.0.1:8787', '127.0.0.1:8788', '127.0.0.1:8789'];

export const nginxAvailable = () => existsSync(NGINX);

export type Instance = { child: ChildProcess; url: string; lines: string[] };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** One instance of the service (`main.ts`, as an operator runs it), with its output kept line by line. */
export function startInstance(env: Record<string, string> = {}): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      RATE_SERVICE_PORT: '0',
      RATE_SERVICE_REFRESH: 'off',
      RATE_SERVICE_LOG_FORMAT: 'text',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let buffered = '';
  child.stdout!.on('data', (chunk) => {
    buffered += chunk;
    const parts = buffered.split('\n');
    buffered = parts.pop()!;
    lines.push(...parts);
  });
  child.stderr!.on('data', (chunk) => lines.push(String(chunk)));
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      const url = lines.map((line) => /listening on (http:\/\/[^\s;]+)/.exec(line)?.[1]).find(Boolean);
      if (url) {
        clearInterval(timer);
        resolve({ child, url, lines });
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(lines.join('\n')));
      }
    }, 50);
  });
}

export type Proxy = { url: string; dir: string; stop(): Promise<void> };

/** nginx with the example config, its three upstreams pointed at `instances`, the web root a small stand-in. */
export async function startNginx(instances: Instance[]): Promise<Proxy> {
  const dir = await mkdtemp(join(tmpdir(), 'rate-nginx-'));
  const port = await freePort();
  const web = join(dir, 'web');
  await mkdir(web, { recursive: true });
  await mkdir(join(dir, 'logs'), { recursive: true });
  await writeFile(join(web, 'index.html'), '<!doctype html><title>Midrate</title>');
  await writeFile(join(web, 'app.js'), 'console.log(1)');

  // The example as shipped, with this run's ports and folders put in.
  let example = await readFile(NGINX_EXAMPLE, 'utf8');
  EXAMPLE_UPSTREAMS.forEach((address, index) => {
    example = example.replace(address, new URL(instances[index % instances.length].url).host);
  });
  example = example
    .replace('listen 8080;', `listen 127.0.0.1:${port};`)
    .replace('/var/cache/nginx/midrate', join(dir, 'cache'))
    .replaceAll('/srv/midrate/web', web)
    .replace('/var/log/nginx/midrate.access.log', join(dir, 'logs', 'access.log'));
  await writeFile(join(dir, 'midrate.conf'), example);
  // Running as root, nginx's workers would drop to a user that cannot read this private folder.
  const user = process.getuid?.() === 0 ? 'user root;\n' : '';
  const errorLog = join(dir, 'logs', 'error.log');
  await writeFile(
    join(dir, 'nginx.conf'),
    `${user}worker_processes 1;\npid ${join(dir, 'nginx.pid')};\nerror_log ${errorLog} warn;\n` +
      `events { worker_connections 4096; }\nhttp {\n  include ${join(dir, 'midrate.conf')};\n}\n`,
  );
  const nginx = spawn(NGINX, ['-p', `${dir}/`, '-e', errorLog, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  nginx.stderr!.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    try {
      await fetch(`${url}/healthz`);
      break;
    } catch (error) {
      if (tries > 100 || nginx.exitCode !== null) {
        nginx.kill('SIGKILL');
        throw new Error(`nginx did not start: ${output} ${String(error)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    url,
    dir,
    async stop() {
      const exited = new Promise((resolve) => nginx.once('exit', resolve));
      nginx.kill('SIGQUIT');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      nginx.kill('SIGKILL');
      await rm(dir, { recursive: true, force: true });
    },
  };
}
