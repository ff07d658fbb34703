import { formatClock } from '@/ui/format';

/** Seconds left at which the student is warned, in the order they are reached. */
const WARNING_THRESHOLDS = [300, 60] as const;
/** A warning is given only this soon after its threshold is crossed. */
const WARNING_WINDOW_SECONDS = 5;

/**
 * Remembers which thresholds have been dealt with during one screen's life, so each warning
 * comes at most once and never late (after a return to the app, or an exam opened late).
 */
export class TimeWarnings {
  private readonly handled = new Set<number>();

  /** The thresholds to warn about at this many seconds left. */
  due(remainingSeconds: number): number[] {
    if (!(remainingSeconds > 0)) return [];
    const due: number[] = [];
    for (const threshold of WARNING_THRESHOLDS) {
      if (this.handled.has(threshold)) continue;
      const windowStart = threshold - WARNING_WINDOW_SECONDS;
      if (remainingSeconds > windowStart && remainingSeconds <= threshold) {
        this.handled.add(threshold);
        due.push(threshold);
      } else if (remainingSeconds <= windowStart) {
        this.handled.add(threshold);
      }
    }
    return due;
  }
}

export function warningToastText(threshold: number): string {
  return `${formatClock(threshold)} left — check your flagged questions`;
}

/** What a screen reader says: "5 minutes left", "1 minute left", "30 seconds left". */
export function spokenTimeLeft(seconds: number): string {
  if (seconds >= 60) {
    const minutes = seconds / 60;
    return `${minutes} minute${seconds === 60 ? '' : 's'} left`;
  }
  return `${seconds} seconds left`;
}
