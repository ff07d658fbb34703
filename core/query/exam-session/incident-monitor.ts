import { type IncidentReply, reportViolationApi, TAB_HIDDEN } from '@/core/api/attempts';

export const LEFT_TITLE = 'You left the exam';
export const SUBMITTED_TITLE = 'Exam submitted';
export const ENDED_MESSAGE =
  'You left the exam too many times, so it has been submitted with your answers.';
export const ALREADY_ENDED_MESSAGE =
  'This attempt already reached its limit for leaving the exam, so it is being submitted.';
export const LAST_INCIDENT_MESSAGE =
  'That was the last allowed incident. Your exam is being submitted.';
export const RECORDED_MESSAGE = 'This has been recorded for your teacher. The clock kept running.';

/** The message on returning to the exam after leaving it. */
export function returnMessage(count: number, maxIncidents: number): string {
  if (maxIncidents <= 0) return RECORDED_MESSAGE;
  const left = maxIncidents - count;
  if (left <= 0) return LAST_INCIDENT_MESSAGE;
  return `Incident ${count} of ${maxIncidents}. ${left} more and your exam is submitted. Your answers are safe and the clock kept running.`;
}

/** Reports one stay away from the exam; the service answers with its count. */
export function reportIncident(attemptId: string): Promise<IncidentReply> {
  return reportViolationApi(attemptId, TAB_HIDDEN);
}

export type IncidentMonitorDeps = {
  report: (attemptId: string) => Promise<IncidentReply>;
  alert: (title: string, message: string) => void;
};

/** The facts of the running attempt; replaced as they change. */
export type IncidentSettings = {
  attemptId: string | null | undefined;
  maxIncidents: number;
  onEnded: () => void;
  /** Each incident as it is counted, before its report is answered (the saved session keeps it). */
  onCounted?: (count: number) => void;
  /** The service's count after it took a report. */
  onReported?: (count: number) => void;
};

/**
 * Counts each stay in the background once, reports it, and ends the exam when the service says
 * the limit is reached or, when the report cannot get through, by the local count. While a
 * submission runs an absence is only noted; it is counted if the submission fails, and after a
 * failed submission counting (and ending) goes on.
 */
export class IncidentMonitor {
  private countValue: number;
  private isEnded = false;
  private hasEndedOnStart = false;
  private isAway = false;
  private isHeld = false;
  private isAbsenceMissed = false;
  private isInForeground = true;
  private isAttached = true;
  private settings: IncidentSettings = { attemptId: null, maxIncidents: 0, onEnded: () => {} };
  private readonly listeners = new Set<() => void>();

  constructor(
    initialCount: number,
    private readonly deps: IncidentMonitorDeps,
  ) {
    this.countValue = initialCount;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getCount = (): number => this.countValue;

  get hasEnded(): boolean {
    return this.isEnded;
  }

  configure(settings: IncidentSettings): void {
    this.settings = settings;
  }

  /** Incidents the service already knew of when the attempt opened. */
  raiseTo(initialCount: number): void {
    if (initialCount > this.countValue) this.setCount(initialCount);
  }

  /** The attempt had reached its limit before this screen opened; ends it once per screen. */
  endOnStart(): void {
    if (this.hasEndedOnStart) return;
    this.hasEndedOnStart = true;
    this.end(ALREADY_ENDED_MESSAGE);
  }

  /** Observation starts with the student on the exam. */
  observe(): void {
    this.isAway = false;
    this.isInForeground = true;
  }

  /** A submission runs: absences are noted, not counted. */
  hold(): void {
    this.isHeld = true;
  }

  /** Counting goes on: at the start, or after a submission failed (which may have ended it). */
  resume(): void {
    const wasHeld = this.isHeld;
    this.isHeld = false;
    if (!wasHeld) return;
    this.isEnded = false;
    if (!this.isAbsenceMissed) return;
    this.isAbsenceMissed = false;
    this.isAway = false;
    this.leave();
    if (this.isInForeground) this.comeBack();
  }

  handleAppStateChange = (status: string): void => {
    if (status === 'background') {
      this.isInForeground = false;
      if (!this.isHeld) this.leave();
      else if (!this.isAway) this.isAbsenceMissed = true;
    } else if (status === 'active') {
      this.isInForeground = true;
      if (!this.isHeld) this.comeBack();
      // Back while answers go out: an absence counted before the submission is over.
      else this.isAway = false;
    }
    // "inactive" is a system sheet over the app, neither leaving nor returning.
  };

  /** Answers that arrive while detached (the screen has closed) change nothing. */
  attach(): void {
    this.isAttached = true;
  }

  detach(): void {
    this.isAttached = false;
  }

  private leave(): void {
    const { attemptId } = this.settings;
    if (this.isAway || this.isEnded || !attemptId) return;
    this.isAway = true;
    this.setCount(this.countValue + 1);
    this.settings.onCounted?.(this.countValue);
    this.deps.report(attemptId).then(
      (reply) => {
        if (!this.isAttached) return;
        if (typeof reply?.count === 'number') {
          this.setCount(reply.count);
          this.settings.onReported?.(reply.count);
        }
        if (reply?.ended === true) this.end(ENDED_MESSAGE);
      },
      () => {
        if (!this.isAttached) return;
        const { maxIncidents } = this.settings;
        if (maxIncidents > 0 && this.countValue >= maxIncidents) this.end(ENDED_MESSAGE);
      },
    );
  }

  private comeBack(): void {
    if (!this.isAway) return;
    this.isAway = false;
    if (this.isEnded) return;
    this.deps.alert(LEFT_TITLE, returnMessage(this.countValue, this.settings.maxIncidents));
  }

  private end(message: string): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.deps.alert(SUBMITTED_TITLE, message);
    this.settings.onEnded();
  }

  private setCount(count: number): void {
    if (count === this.countValue) return;
    this.countValue = count;
    this.listeners.forEach((listener) => listener());
  }
}
