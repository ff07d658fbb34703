// What the service benches share: the service runs in a child process of the bench's own
// script, on a temporary database of its own, so that the load client keeps its event loop.
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** In the child: a data directory removed when it exits; the child ends when the bench lets go. */
export function childDataDir(prefix: string): string {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  process.on('disconnect', () => process.exit(0));
  return dataDir;
}

export function listeningPort(server: { address: () => AddressInfo | string | null }): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** The running script again, with its own arguments, talking over IPC. */
export function forkSelf(args: string[]): ChildProcess {
  return fork(process.argv[1], args, {
    execArgv: process.execArgv,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

/** The child's next message, or a failure if it exits first. */
export function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    child.once('message', (message) => resolve(message as T));
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

/** The running script again as the service's own start runs it: its thread pool sized to the cores. */
export async function forkSelfAsService(args: string[]): Promise<ChildProcess> {
  const { threadsForThisMachine, THREAD_POOL_VARIABLE } = await import('@/service/thread-pool');
  return fork(process.argv[1], args, {
    execArgv: process.execArgv,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, [THREAD_POOL_VARIABLE]: String(threadsForThisMachine()) },
  });
}
