// Slow work (password hashes) run a few at a time, the rest waiting in turn. A rush waits
// instead of being refused; only a queue already full, or a wait grown too long, sends the
// caller away to come back later.

export type WorkQueueOptions = {
  /** started at once, at most */
  running: number;
  /** running and waiting together; beyond it a caller is refused at once */
  maxInFlight: number;
  /** a waiting caller not started by then is refused */
  maxWaitMs: number;
  /** the failure a refused caller gets */
  busy: () => Error;
};

export type WorkQueue = { run: <T>(work: () => Promise<T>) => Promise<T> };

type Waiter = { start: () => void; timer: ReturnType<typeof setTimeout> };

export function createWorkQueue(options: WorkQueueOptions): WorkQueue {
  const running = Math.max(1, options.running);
  let active = 0;
  const waiting: Waiter[] = [];
  let head = 0;

  function next(): void {
    while (active < running && head < waiting.length) {
      const waiter = waiting[head];
      head += 1;
      clearTimeout(waiter.timer);
      waiter.start();
    }
    // the array is trimmed now and then, not on every turn
    if (head > 1024 && head * 2 > waiting.length) {
      waiting.splice(0, head);
      head = 0;
    }
  }

  async function runNow<T>(work: () => Promise<T>): Promise<T> {
    active += 1;
    try {
      return await work();
    } finally {
      active -= 1;
      next();
    }
  }

  return {
    run(work) {
      if (active < running && head === waiting.length) return runNow(work);
      if (active + waiting.length - head >= options.maxInFlight) {
        return Promise.reject(options.busy());
      }
      return new Promise((resolve, reject) => {
        const waiter: Waiter = {
          start: () => runNow(work).then(resolve, reject),
          timer: setTimeout(() => {
            const at = waiting.indexOf(waiter, head);
            if (at >= 0) waiting.splice(at, 1);
            reject(options.busy());
          }, options.maxWaitMs),
        };
        waiting.push(waiter);
      });
    },
  };
}
