import type { SessionRecord } from './session-record';

/** What the sender needs of an engine: the shape of `ExamSessionEngine` it uses. */
export type WaitingEngine = {
  open: () => Promise<void>;
  close: () => void;
  serviceMayBeBack: () => void;
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => { phase: string };
};

export type WaitingSenderDeps = {
  list: (userId: string) => Promise<SessionRecord[]>;
  /** An engine without a screen for the exam's waiting submission; `onSent` when it is over. */
  makeEngine: (examId: string, userId: string, onSent: () => void) => WaitingEngine;
};

/** Exams whose session screen is open: that screen's own engine sends their submission. */
const onScreen = new Map<string, number>();
const screenListeners = new Set<(examId: string, isOnScreen: boolean) => void>();

function isOnScreen(examId: string): boolean {
  return (onScreen.get(examId) ?? 0) > 0;
}

/** The session screen of `examId` opens; the returned function says it closed. */
export function holdOnScreen(examId: string): () => void {
  onScreen.set(examId, (onScreen.get(examId) ?? 0) + 1);
  screenListeners.forEach((listener) => listener(examId, true));
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    const left = (onScreen.get(examId) ?? 1) - 1;
    if (left > 0) onScreen.set(examId, left);
    else onScreen.delete(examId);
    screenListeners.forEach((listener) => listener(examId, isOnScreen(examId)));
  };
}

/**
 * Sends submissions left waiting on the device while no screen shows their exam (the student
 * went home): each runs in an engine of its own, with its timer, until the service takes it.
 */
export class WaitingSender {
  private readonly engines = new Map<string, { engine: WaitingEngine; stop: () => void }>();
  private userId: string | null = null;
  private readonly stopWatchingScreens: () => void;

  constructor(private readonly deps: WaitingSenderDeps) {
    const onScreenChange = (examId: string, isShown: boolean) => {
      if (isShown) this.drop(examId);
      else void this.sweep(this.userId);
    };
    screenListeners.add(onScreenChange);
    this.stopWatchingScreens = () => screenListeners.delete(onScreenChange);
  }

  /** Starts an engine for each waiting submission not yet sent, and nudges the running ones. */
  sweep = async (userId: string | null): Promise<void> => {
    if (userId !== this.userId) this.dropAll();
    this.userId = userId;
    if (!userId) return;
    const sessions = await this.deps.list(userId);
    if (userId !== this.userId) return;
    for (const session of sessions) {
      if (session.submitQueuedAt === undefined || isOnScreen(session.examId)) continue;
      const running = this.engines.get(session.examId);
      if (running) running.engine.serviceMayBeBack();
      else this.run(session.examId, userId);
    }
  };

  stop = (): void => {
    this.dropAll();
    this.stopWatchingScreens();
  };

  private run(examId: string, userId: string): void {
    const engine = this.deps.makeEngine(examId, userId, () => this.drop(examId));
    const unsubscribe = engine.subscribe(() => {
      // Refused, or opened in the ordinary way: the exam's screen will show it.
      const { phase } = engine.getSnapshot();
      if (phase !== 'waiting' && phase !== 'loading') this.drop(examId);
    });
    this.engines.set(examId, {
      engine,
      stop: () => {
        unsubscribe();
        engine.close();
      },
    });
    void engine.open();
  }

  private drop(examId: string): void {
    this.engines.get(examId)?.stop();
    this.engines.delete(examId);
  }

  private dropAll(): void {
    for (const examId of [...this.engines.keys()]) this.drop(examId);
  }
}
