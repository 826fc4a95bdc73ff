import type { IdleScheduler } from './types';

let tasks: { task: () => void; timeoutMs: number }[] = [];

export const idle = {
  whenIdle(task, timeoutMs) {
    const entry = { task, timeoutMs };
    tasks.push(entry);
    return () => {
      tasks = tasks.filter((pending) => pending !== entry);
    };
  },
} satisfies IdleScheduler;

/** Test controls: the waiting tasks, and a quiet moment that runs them. */
export const idleFake = {
  get pending(): number {
    return tasks.length;
  },
  /** The latest time each waiting task may wait, in the order they were scheduled. */
  get timeouts(): readonly number[] {
    return tasks.map(({ timeoutMs }) => timeoutMs);
  },
  runIdle(): void {
    const due = tasks;
    tasks = [];
    due.forEach(({ task }) => task());
  },
  reset(): void {
    tasks = [];
  },
};
