export type ExamAlert = { id: number; title: string; message: string };

/**
 * A one-button alert. Where the platform has its own dialog, `show` opens it and the queue stays
 * empty; elsewhere the alerts queue up for `ExamAlertHost` to draw, one at a time.
 */
export type AlertDialog = {
  show(title: string, message: string): void;
  /** The alert to draw now, if any. */
  current(): ExamAlert | null;
  /** Closes the alert being drawn. */
  dismiss(): void;
  subscribe(listener: () => void): () => void;
};

export const ALERT_DISMISS_LABEL = 'OK';
