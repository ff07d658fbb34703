import { reportViolationApi, TAB_HIDDEN, type ViolationAnswer } from '@/core/api/attempts';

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
export function returnMessage(count: number, maxViolations: number): string {
  if (maxViolations <= 0) return RECORDED_MESSAGE;
  const left = maxViolations - count;
  if (left <= 0) return LAST_INCIDENT_MESSAGE;
  return `Incident ${count} of ${maxViolations}. ${left} more and your exam is submitted. Your answers are safe and the clock kept running.`;
}

/** Reports one stay away from the exam; the service answers with its count. */
export function reportIncident(attemptId: string): Promise<ViolationAnswer> {
  return reportViolationApi(attemptId, TAB_HIDDEN);
}

export type IncidentMonitorDeps = {
  report: (attemptId: string) => Promise<ViolationAnswer>;
  alert: (title: string, message: string) => void;
};

/** The facts of the running attempt; replaced as they change. */
export type IncidentSettings = {
  attemptId: string | null | undefined;
  maxViolations: number;
  onEnded: () => void;
};

/**
 * Counts each stay in the background once, reports it, and ends the exam at most once: when the
 * service says the limit is reached or, when the report cannot get through, by the local count.
 */
export class IncidentMonitor {
  private countValue: number;
  private isEnded = false;
  private isAway = false;
  private isAttached = true;
  private settings: IncidentSettings = { attemptId: null, maxViolations: 0, onEnded: () => {} };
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

  /** The attempt had reached its limit before this screen opened. */
  endOnStart(): void {
    this.end(ALREADY_ENDED_MESSAGE);
  }

  /** Observation (re)starts with the student on the exam. */
  resume(): void {
    this.isAway = false;
  }

  handleAppStateChange = (status: string): void => {
    if (status === 'background') this.leave();
    else if (status === 'active') this.comeBack();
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
    this.deps.report(attemptId).then(
      (answer) => {
        if (!this.isAttached) return;
        if (typeof answer?.count === 'number') this.setCount(answer.count);
        if (answer?.ended === true) this.end(ENDED_MESSAGE);
      },
      () => {
        if (!this.isAttached) return;
        const { maxViolations } = this.settings;
        if (maxViolations > 0 && this.countValue >= maxViolations) this.end(ENDED_MESSAGE);
      },
    );
  }

  private comeBack(): void {
    if (!this.isAway) return;
    this.isAway = false;
    if (this.isEnded) return;
    this.deps.alert(LEFT_TITLE, returnMessage(this.countValue, this.settings.maxViolations));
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
