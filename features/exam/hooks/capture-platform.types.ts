/** What the capture guard needs of the platform; every operation may fail and is then ignored. */
export type CapturePlatform = {
  keepAwake(tag: string): Promise<void>;
  allowSleep(tag: string): Promise<void>;
  preventCapture(tag: string): Promise<void>;
  allowCapture(tag: string): Promise<void>;
  /** Calls the listener on each screenshot; gives the operation that stops observing. */
  observeScreenshots(listener: () => void): () => void;
};
