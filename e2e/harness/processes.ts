/*
 * Small process helpers for the harness: find a port, start a child process, and poll an address
 * until it answers. The own-service harness chains them, passing the port to a background child
 * through its environment and then waiting on the child's health address.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves after the probe server has closed, so the caller can bind the number at once;
      // nothing reserves it in the meantime.
      server.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
      lastError = new Error(`${url} answered ${answer.status}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Timed out waiting for ${url}: ${String(lastError)}`);
}

export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A null code means a signal ended the child, and it is reported as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export function startBackground(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  // Reading and dropping stdout keeps the pipe from filling up, which would block the child.
  child.stdout?.on('data', () => undefined);
  child.stderr?.on('data', (chunk) => process.stderr.write(`[service] ${chunk}`));
  return child;
}
