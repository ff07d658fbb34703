export const SAVE_DELAY_MS = 250;

/**
 * Writes only the last state of a burst: each request restarts the wait, and the write reads
 * the state when the wait ends.
 */
export class SaveScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: () => void,
    private readonly delayMs: number = SAVE_DELAY_MS,
  ) {}

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.write();
    }, this.delayMs);
  }

  /** Writes a pending save now instead of at the end of its wait. */
  flush(): void {
    if (this.timer === null) return;
    this.cancel();
    this.write();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }
}
