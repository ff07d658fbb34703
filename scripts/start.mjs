// `npm start`: the stand-in service with its demo school, and the app for the web.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = process.env.TOVANI_HOST ?? '127.0.0.1';

function canListen(port, listenHost) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: listenHost }, () => probe.close(() => resolve(true)));
  });
}

/** Whether a server could listen on the port at each of the hosts (undefined: every address). */
async function isPortFree(port, hosts) {
  for (const listenHost of hosts) if (!(await canListen(port, listenHost))) return false;
  return true;
}

const PORTS_TRIED = 20;

/**
 * A port named in its setting is used as it is, or refused when taken; the default moves to the
 * next free one, so that a second checkout or another server on the default still starts.
 */
async function choosePort({ variable, named, fallback, hosts, what }) {
  if (named !== undefined && named !== '') {
    const port = Number(named);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${variable} must be a port number (1-65535), not "${named}".`);
      process.exit(1);
    }
    if (!(await isPortFree(port, hosts))) {
      console.error(`Port ${port} (${variable}) is taken: set ${variable} to a free port.`);
      process.exit(1);
    }
    return port;
  }
  for (let port = fallback; port < fallback + PORTS_TRIED; port += 1) {
    if (await isPortFree(port, hosts)) {
      if (port !== fallback) {
        console.log(`Port ${fallback} is taken: ${what} uses ${port} (${variable} picks a port).`);
      }
      return port;
    }
  }
  console.error(
    `Ports ${fallback}-${fallback + PORTS_TRIED - 1} are taken: set ${variable} to a free port.`,
  );
  process.exit(1);
}

const port = await choosePort({
  variable: 'TOVANI_PORT',
  named: process.env.TOVANI_PORT,
  fallback: 4000,
  hosts: [host],
  what: 'the service',
});
// The development server listens on every address, and is reached as localhost.
const webPort = await choosePort({
  variable: 'TOVANI_WEB_PORT',
  named: process.env.TOVANI_WEB_PORT,
  fallback: 8081,
  hosts: [undefined, 'localhost'],
  what: 'the web app',
});
const serviceUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
// The web server passes /api/ on to the service, so the site is the web app's own address and
// the links the app shares (the invite's registration page) open the app.
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? `http://localhost:${webPort}`;

const children = [];

function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (exitCode, signal) => {
    if (signal === null) console.log(`${name} stopped (exit ${exitCode}).`);
    shutdown(exitCode ?? 0);
  });
  children.push(child);
}

const KILL_AFTER_MS = 5000;

let isStopping = false;
function shutdown(code) {
  if (isStopping) return;
  isStopping = true;
  for (const child of children) child.kill('SIGTERM');
  // A child that ignores the request still goes, so that no port stays taken.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, KILL_AFTER_MS).unref();
  process.exitCode = code;
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
process.on('SIGHUP', () => shutdown(0));

// npm runs this through a shell, which can die of the TERM that npm passes on without handing
// it over; once the parent is gone, this stops too.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) shutdown(0);
}, 500).unref();

start('The service', process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  TOVANI_DEV_OUTBOX: process.env.TOVANI_DEV_OUTBOX ?? '1',
  TOVANI_PORT: String(port),
});
start(
  'The web app',
  process.execPath,
  ['node_modules/expo/bin/cli', 'start', '--web', '--port', String(webPort)],
  { EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: siteUrl, TOVANI_SERVICE_URL: serviceUrl },
);

console.log(
  `\nTovani: the app on http://localhost:${webPort} (API at ${siteUrl}/api/v1), the service on ${serviceUrl}/api/v1\n`,
);
