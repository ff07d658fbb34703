/** Whether the platform asks apps for more contrast, now and as it changes. */
export type ContrastPlatform = {
  /** The answer known without waiting; false where it can only be read asynchronously. */
  initial(): boolean;
  /** Calls `listener` with the current answer as soon as it is known, then on each change. */
  watch(listener: (isAskingMore: boolean) => void): () => void;
};
