import type { IncidentReply } from '@/core/api/attempts';
import { getApiErrorMessage, isTransientError } from '@/core/api/errors';
import type {
  ExamQuestion,
  StartReply,
  SubmissionAnswerEntry,
  SubmissionResult,
} from '@/core/api/exams';

import { SaveScheduler } from './save-scheduler';
import {
  canGoOnOffline,
  isExpired,
  offlineSecureOf,
  recordForAttempt,
  remainingSecondsUntil,
  SECURE_OFF,
  type SecureFacts,
  secureFactsOf,
  serviceTimeOf,
  type SessionRecord,
  submissionAnswers,
  unsentIncidents,
  withAnswer,
  withAttemptCopy,
  withChoice,
  withFlagToggled,
  withoutQueuedSubmission,
  withReportedIncidents,
  withSlice,
  withSubmissionQueued,
} from './session-record';
import { classifySubmitFailure, RESEND_DELAYS_MS } from './submission-failure';

const CLOCK_TICK_MS = 1000;

/** "waiting": submitted on the device, sent again until the service takes it. */
export type ExamSessionPhase = 'loading' | 'ready' | 'submitting' | 'waiting' | 'error';

export type EngineSnapshot = {
  phase: ExamSessionPhase;
  error: string | null;
  questions: readonly ExamQuestion[];
  state: SessionRecord | null;
  totalSeconds: number;
  secure: SecureFacts;
  /** The attempt goes on from the device's copy: the service could not be reached. */
  isOffline: boolean;
};

/** What the screen itself draws; replaced only when one of these members changes. */
export type ExamSessionView = {
  phase: ExamSessionPhase;
  error: string | null;
  questions: readonly ExamQuestion[];
  totalSeconds: number;
  secure: SecureFacts;
  isOffline: boolean;
  hasRecord: boolean;
  attemptId: string | null;
  currentIndex: number;
};

/** `auto` is "1" for an automatic submission, "" for the student's own; absent after a 409. */
export type ResultRouteParams = { attemptId: string; auto?: string };

export type ExamSessionDeps = {
  now: () => number;
  loadSession: (examId: string, userId: string) => Promise<SessionRecord | null>;
  saveSession: (record: SessionRecord) => Promise<void>;
  clearSession: (examId: string) => Promise<void>;
  startExam: (examId: string) => Promise<StartReply>;
  /** The service's clock less the device's, from its last reply; nothing before any. */
  serviceClockOffset: () => number | null;
  /** A read without side effects: succeeds when the service answers. */
  checkService: (examId: string) => Promise<unknown>;
  /** One secure-mode incident of the attempt, reported to the service. */
  reportIncident: (attemptId: string) => Promise<IncidentReply>;
  submitExam: (submission: {
    examId: string;
    attemptId: string;
    answers: SubmissionAnswerEntry[];
  }) => Promise<SubmissionResult>;
  /** Puts the graded attempt where the result screen finds it on its first drawing. */
  putResult: (attemptId: string, result: SubmissionResult) => void;
  /** Replaces the current route with the attempt's result. */
  showResult: (params: ResultRouteParams) => void | Promise<void>;
  haptics: { select: () => void; warning: () => void; success: () => void };
};

type Listener = () => void;

type SubmissionRequest = {
  isAuto: boolean;
  /** The saved record of an attempt that ran out while the app was away. */
  expiredRecord?: SessionRecord;
};

const INITIAL: EngineSnapshot = {
  phase: 'loading',
  error: null,
  questions: [],
  state: null,
  totalSeconds: 0,
  secure: SECURE_OFF,
  isOffline: false,
};

function viewOf(snapshot: EngineSnapshot): ExamSessionView {
  return {
    phase: snapshot.phase,
    error: snapshot.error,
    questions: snapshot.questions,
    totalSeconds: snapshot.totalSeconds,
    secure: snapshot.secure,
    isOffline: snapshot.isOffline,
    hasRecord: snapshot.state !== null,
    attemptId: snapshot.state?.attemptId ?? null,
    currentIndex: snapshot.state?.currentIndex ?? 0,
  };
}

function isSameView(a: ExamSessionView, b: ExamSessionView): boolean {
  return (Object.keys(a) as (keyof ExamSessionView)[]).every((member) => a[member] === b[member]);
}

/**
 * One run of one exam: opening, countdown, answers, saving and submission. Holds no view;
 * screens read it through `subscribe`/`getSnapshot` and the clock through `subscribeRemaining`.
 */
export class ExamSessionEngine {
  private snapshot: EngineSnapshot = INITIAL;
  private view: ExamSessionView = viewOf(INITIAL);
  private readonly listeners = new Set<Listener>();
  private readonly clockListeners = new Set<Listener>();
  private readonly saver: SaveScheduler;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private nowMs: number;
  /** When the running slice of time on the question on screen began. */
  private mark: number;
  private isSubmitting = false;
  private hasTimeUpFired = false;
  private isClosed = false;
  private opening = 0;
  private isSending = false;
  private isReconnecting = false;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private resendRound = 0;

  constructor(
    private readonly ids: { examId: string; userId: string | null | undefined },
    private deps: ExamSessionDeps,
  ) {
    this.nowMs = deps.now();
    this.mark = this.nowMs;
    this.saver = new SaveScheduler(() => {
      const { state, phase } = this.snapshot;
      if (state && phase === 'ready') void this.deps.saveSession(state);
    });
  }

  /** Replaces the operations that come from the view tree (navigator, cache, mutation). */
  connect = (links: Partial<ExamSessionDeps>): void => {
    this.deps = { ...this.deps, ...links };
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): EngineSnapshot => this.snapshot;

  getView = (): ExamSessionView => this.view;

  /** Fires on each clock tick and whenever the record changes (its deadline may have). */
  subscribeRemaining = (listener: Listener): (() => void) => {
    this.clockListeners.add(listener);
    this.listeners.add(listener);
    return () => {
      this.clockListeners.delete(listener);
      this.listeners.delete(listener);
    };
  };

  getRemainingSeconds = (): number => {
    const { state } = this.snapshot;
    return remainingSecondsUntil(state?.expiresAt, serviceTimeOf(state, this.nowMs));
  };

  open = async (): Promise<void> => {
    const { examId, userId } = this.ids;
    if (!userId) return;
    this.isClosed = false;
    const opening = ++this.opening;
    const isCurrent = () => opening === this.opening && !this.isClosed;

    const saved = await this.deps.loadSession(examId, userId);
    if (saved?.submitQueuedAt !== undefined) {
      await this.resumeWaiting(saved);
      return;
    }
    // Deliberately not guarded by isCurrent: the ran-out attempt is submitted whatever happens.
    if (saved && isExpired(saved, this.deps.now())) {
      this.hasTimeUpFired = true;
      this.update({ state: saved });
      await this.runSubmission({ isAuto: true, expiredRecord: saved });
      return;
    }

    let start: StartReply;
    try {
      start = await this.deps.startExam(examId);
    } catch (failure) {
      if (!isCurrent()) return;
      if (isTransientError(failure) && saved && canGoOnOffline(saved, this.deps.now())) {
        await this.goOnOffline(saved, isCurrent);
      } else {
        this.update({ phase: 'error', error: getApiErrorMessage(failure) });
      }
      return;
    }
    if (!isCurrent()) return;

    const now = this.deps.now();
    const fresh = recordForAttempt(start, saved, { userId, examId }, now);
    const secure = await this.sendUnsentIncidents(fresh, secureFactsOf(start), isCurrent);
    if (!isCurrent()) return;
    const record = withAttemptCopy(fresh, start, secure, this.deps.serviceClockOffset());
    this.mark = this.deps.now();
    this.update({
      state: record,
      questions: start.questions,
      totalSeconds: (start.durationMinutes ?? 0) * 60,
      secure,
      isOffline: false,
    });
    await this.deps.saveSession(record);
    if (isCurrent()) this.update({ phase: 'ready' });
  };

  /** Opens again after a failed opening (the failure view's "Try again"). */
  retryOpen = (): void => {
    if (this.snapshot.phase !== 'error') return;
    this.update({ phase: 'loading', error: null });
    void this.open();
  };

  /** The service could not be reached: the saved attempt goes on against its saved deadline. */
  private async goOnOffline(saved: SessionRecord, isCurrent: () => boolean): Promise<void> {
    const questions = saved.questions ?? [];
    const record: SessionRecord = {
      ...saved,
      currentIndex: Math.max(0, Math.min(saved.currentIndex, questions.length - 1)),
    };
    this.mark = this.deps.now();
    this.update({
      state: record,
      questions,
      totalSeconds: (saved.durationMinutes ?? 0) * 60,
      secure: offlineSecureOf(saved),
      isOffline: true,
    });
    await this.deps.saveSession(record);
    if (isCurrent()) this.update({ phase: 'ready' });
  }

  /** A submission left waiting by an earlier run is sent again at once. */
  private async resumeWaiting(saved: SessionRecord): Promise<void> {
    this.hasTimeUpFired = true;
    this.isSubmitting = true;
    this.update({
      phase: 'waiting',
      state: saved,
      questions: saved.questions ?? [],
      totalSeconds: (saved.durationMinutes ?? 0) * 60,
      secure: offlineSecureOf(saved),
      isOffline: true,
    });
    await this.sendWaiting();
  }

  /**
   * The service answers again (the network is back, the app came to the foreground, or another
   * request got through): a waiting submission goes at once, an exam going on offline reconnects.
   */
  serviceMayBeBack = (): void => {
    const { phase, isOffline } = this.snapshot;
    if (phase === 'waiting') {
      this.resendRound = 0;
      void this.sendWaiting();
    } else if (phase === 'ready' && isOffline) {
      void this.reconnect();
    }
  };

  /**
   * Checks that the service answers with a read of the exam (never the start call, which could
   * close the attempt and open another), then reports what was counted meanwhile and takes the
   * service's clock again. The deadline stays the attempt's own.
   */
  private async reconnect(): Promise<void> {
    if (this.isReconnecting || this.isClosed) return;
    this.isReconnecting = true;
    const isCurrent = () => !this.isClosed && this.snapshot.phase === 'ready';
    try {
      await this.deps.checkService(this.ids.examId);
      const { state } = this.snapshot;
      if (!isCurrent() || !state) return;
      const facts = state.secure ?? SECURE_OFF;
      const secure = await this.sendUnsentIncidents(state, facts, isCurrent);
      const latest = this.snapshot.state;
      if (!isCurrent() || !latest) return;
      const record: SessionRecord = {
        ...withReportedIncidents(latest, secure.violations),
        clockOffsetMs: this.deps.serviceClockOffset() ?? latest.clockOffsetMs ?? 0,
      };
      this.update({ state: record, secure: offlineSecureOf(record), isOffline: false });
    } catch {
      // Still out of reach: the exam goes on from the device.
    } finally {
      this.isReconnecting = false;
    }
  }

  /**
   * Reports left unsent last time (the app closed, or the report failed) go out before the exam
   * shows, so the count and an end for incidents are the service's. A failure keeps the rest
   * in the record for the next opening.
   */
  private async sendUnsentIncidents(
    record: SessionRecord,
    facts: SecureFacts,
    isCurrent: () => boolean,
  ): Promise<SecureFacts> {
    let secure = facts;
    for (let left = unsentIncidents(record, secure); left > 0 && isCurrent(); left -= 1) {
      try {
        const reply = await this.deps.reportIncident(record.attemptId);
        secure = {
          ...secure,
          violations: typeof reply?.count === 'number' ? reply.count : secure.violations + 1,
          ended: secure.ended || reply?.ended === true,
        };
      } catch {
        break;
      }
      if (secure.ended) break;
    }
    return secure;
  }

  /** Stops the clock and writes a pending save at once; a start reply arriving later is dropped. */
  close = (): void => {
    // Dropping the pending save would lose a change made just before leaving the screen.
    this.saver.flush();
    this.isClosed = true;
    this.opening += 1;
    this.stopTicker();
    this.stopResending();
  };

  clearError = (): void => {
    if (this.snapshot.error !== null) this.update({ error: null });
  };

  answer = (questionId: string, optionIndex: number): void => {
    this.deps.haptics.select();
    const { state } = this.snapshot;
    if (state) this.update({ state: withAnswer(state, questionId, optionIndex) });
  };

  /** Chooses an option without the tap's toggling: the keyboard's radio choice. */
  choose = (questionId: string, optionIndex: number): void => {
    const { state } = this.snapshot;
    if (!state || state.answers[questionId] === optionIndex) return;
    this.deps.haptics.select();
    this.update({ state: withChoice(state, questionId, optionIndex) });
  };

  toggleFlag = (questionId: string): void => {
    this.deps.haptics.select();
    const { state } = this.snapshot;
    if (state) this.update({ state: withFlagToggled(state, questionId) });
  };

  goTo = (index: number): void => {
    const { state, questions } = this.snapshot;
    if (!state || !Number.isInteger(index) || index < 0 || index >= questions.length) return;
    if (index === state.currentIndex) return;
    this.update({ state: { ...this.takeSlice(state), currentIndex: index } });
  };

  submit = (): void => {
    void this.runSubmission({ isAuto: false });
  };

  autoSubmit = (): void => {
    void this.runSubmission({ isAuto: true });
  };

  /**
   * Secure mode counted an incident: the record keeps the count at once, so a report that
   * never gets through (the page closed with it) is sent at the next opening.
   */
  recordIncidents = (count: number): void => {
    const { state } = this.snapshot;
    if (!state || count <= (state.incidentCount ?? 0)) return;
    const next = { ...state, incidentCount: count };
    this.update({ state: next });
    // A running submission has saved what it sends; a write now could outlive its clean-up.
    if (this.isSubmitting) return;
    this.saver.cancel();
    void this.deps.saveSession(next);
  };

  /** The service heard of `count` incidents in all (its reply to a report). */
  recordReported = (count: number): void => {
    const { state } = this.snapshot;
    if (!state) return;
    const next = withReportedIncidents(state, count);
    if (next === state) return;
    this.update({ state: next });
    if (this.isSubmitting) return;
    this.saver.cancel();
    void this.deps.saveSession(next);
  };

  /** Leaving the foreground (anything but "active") saves at once; coming back tries the service. */
  handleAppStateChange = (status: string): void => {
    if (status === 'active') {
      this.serviceMayBeBack();
      return;
    }
    const { state } = this.snapshot;
    // A running submission has saved what it sends; a write now could outlive its clean-up.
    if (!state || this.isSubmitting) return;
    const sliced = this.takeSlice(state);
    this.update({ state: sliced });
    this.saver.cancel();
    void this.deps.saveSession(sliced);
  };

  private takeSlice(record: SessionRecord): SessionRecord {
    const now = this.deps.now();
    const sliced = withSlice(record, this.snapshot.questions, this.mark, now);
    this.mark = now;
    return sliced;
  }

  private async runSubmission({ isAuto, expiredRecord }: SubmissionRequest): Promise<void> {
    const current = expiredRecord ?? this.snapshot.state;
    if (!current || this.isSubmitting) return;
    this.isSubmitting = true;
    this.saver.cancel();
    const record = expiredRecord ?? this.takeSlice(current);
    this.update({ phase: 'submitting', state: record });
    await this.deps.saveSession(record);
    await this.deliver(record, isAuto);
  }

  /**
   * Sends the submission. Without the service it waits on the device (phase "waiting") and is
   * sent again on a timer with backoff, on reconnecting and on coming back to the foreground;
   * the submitting guard stays on all along, so nothing else submits meanwhile.
   */
  private async deliver(submitted: SessionRecord, isAuto: boolean): Promise<void> {
    let record = submitted;
    let result: SubmissionResult;
    try {
      record = await this.reportUnsentWith(record);
      result = await this.deps.submitExam({
        examId: this.ids.examId,
        attemptId: record.attemptId,
        answers: submissionAnswers(record, this.snapshot.questions),
      });
    } catch (failure) {
      const outcome = classifySubmitFailure(failure);
      if (outcome.kind === 'already-submitted') {
        // The attempt is closed on the service: nothing is left to submit, so the guard stays on.
        this.stopResending();
        await this.deps.clearSession(this.ids.examId);
        this.leaveFor({ attemptId: record.attemptId });
      } else if (outcome.kind === 'wait') {
        await this.wait(record, isAuto);
      } else {
        this.stopResending();
        this.isSubmitting = false;
        const kept = withoutQueuedSubmission(record);
        this.update({ phase: 'ready', error: outcome.message, state: kept });
        await this.deps.saveSession(kept);
      }
      return;
    }

    this.stopResending();
    this.deps.putResult(record.attemptId, result);
    await this.deps.clearSession(this.ids.examId);
    this.deps.haptics.success();
    this.leaveFor({ attemptId: record.attemptId, auto: isAuto ? '1' : '' });
  }

  /** Incidents counted without the service go to it with the submission, before it. */
  private async reportUnsentWith(record: SessionRecord): Promise<SessionRecord> {
    const facts = record.secure;
    if (!facts || unsentIncidents(record, facts) === 0) return record;
    const secure = await this.sendUnsentIncidents(record, facts, () => !this.isClosed);
    if (secure.violations === facts.violations) return record;
    const next = withReportedIncidents(record, secure.violations);
    this.update({ state: next });
    await this.deps.saveSession(next);
    return next;
  }

  private async wait(record: SessionRecord, isAuto: boolean): Promise<void> {
    const queued = withSubmissionQueued(record, isAuto, this.deps.now());
    this.update({ phase: 'waiting', state: queued, error: null });
    await this.deps.saveSession(queued);
    this.scheduleResend();
  }

  private async sendWaiting(): Promise<void> {
    const { phase, state } = this.snapshot;
    if (phase !== 'waiting' || !state || this.isSending || this.isClosed) return;
    this.isSending = true;
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = null;
    try {
      await this.deliver(state, state.isAutoSubmit === true);
    } finally {
      this.isSending = false;
    }
  }

  private scheduleResend(): void {
    if (this.isClosed || this.resendTimer !== null) return;
    const delay = RESEND_DELAYS_MS[Math.min(this.resendRound, RESEND_DELAYS_MS.length - 1)];
    this.resendRound += 1;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      void this.sendWaiting();
    }, delay);
  }

  private stopResending(): void {
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = null;
    this.resendRound = 0;
  }

  private leaveFor(params: ResultRouteParams): void {
    // A screen that has already closed must not pull the student away from where they went.
    if (!this.isClosed) void this.deps.showResult(params);
  }

  private checkTimeUp(): void {
    const { phase, state } = this.snapshot;
    if (phase !== 'ready' || !state || this.hasTimeUpFired) return;
    if (this.getRemainingSeconds() > 0) return;
    this.hasTimeUpFired = true;
    this.deps.haptics.warning();
    void this.runSubmission({ isAuto: true });
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    // Started before the first tick, so a submission begun by that tick can stop it again.
    this.ticker = setInterval(this.tick, CLOCK_TICK_MS);
    this.tick();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick = (): void => {
    this.nowMs = this.deps.now();
    this.clockListeners.forEach((listener) => listener());
    this.checkTimeUp();
  };

  private update(patch: Partial<EngineSnapshot>): void {
    const previous = this.snapshot;
    const next = { ...previous, ...patch };
    this.snapshot = next;
    const view = viewOf(next);
    if (!isSameView(view, this.view)) this.view = view;

    const isReady = next.phase === 'ready';
    const hasPhaseChanged = next.phase !== previous.phase;
    if (isReady && next.state && (hasPhaseChanged || next.state !== previous.state)) {
      this.saver.schedule();
    }
    this.listeners.forEach((listener) => listener());
    if (!hasPhaseChanged) return;
    if (isReady && !this.isClosed) this.startTicker();
    else this.stopTicker();
  }
}
