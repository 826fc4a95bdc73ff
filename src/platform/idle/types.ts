export interface IdleScheduler {
  /**
   * Runs the task once in the next quiet moment of the device, and at the latest after
   * `timeoutMs`; returns what cancels it.
   */
  whenIdle(task: () => void, timeoutMs: number): () => void;
}
