import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Password hashes run on libuv's thread pool, four threads unless told otherwise. The pool is
// sized once, when it is first used, from UV_THREADPOOL_SIZE; the module loader uses it before
// any of our code runs, so the variable has to be in the environment when the process starts.

export const THREAD_POOL_VARIABLE = 'UV_THREADPOOL_SIZE';
const LIBUV_DEFAULT_THREADS = 4;

/** The threads of this process's pool: as set in its environment, or libuv's default. */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const set = Number(env[THREAD_POOL_VARIABLE]);
  return Number.isSafeInteger(set) && set > 0 ? set : LIBUV_DEFAULT_THREADS;
}

/** One thread per core, never fewer than libuv's default. */
export function threadsForThisMachine(): number {
  return Math.max(LIBUV_DEFAULT_THREADS, availableParallelism());
}

/**
 * When the pool size is not set, runs this same script again with it set to the cores and
 * passes on signals and the exit code; returns true in that case, and the caller does nothing
 * more. A size set by whoever started the service is kept.
 */
export function relaunchWithSizedThreadPool(): boolean {
  if (process.env[THREAD_POOL_VARIABLE]) return false;
  // The channel tells the child when this process is gone, however it went (even killed).
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, [THREAD_POOL_VARIABLE]: String(threadsForThisMachine()) },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
    process.exit();
  });
  return true;
}

/** In the relaunched process: runs `stop` when the process that started it is gone. */
export function stopWithLauncher(stop: () => void): void {
  if (process.connected) process.on('disconnect', stop);
}
