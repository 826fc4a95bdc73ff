import { LINK_REFUSED } from './linkTarget';
import type { LinksFacility } from './types';

let answers = new Map<string, boolean>();
let queried: string[] = [];
let openCalls: string[] = [];
let opened: string[] = [];
let openFailure: Error | null = null;

export const links = {
  canOpen(url: string) {
    queried.push(url);
    return Promise.resolve(answers.get(url) ?? false);
  },
  open(url: string) {
    openCalls.push(url);
    if (openFailure) return Promise.reject(openFailure);
    opened.push(url);
    return Promise.resolve();
  },
} satisfies LinksFacility;

/** Test controls. Every link counts as one the system cannot open until a test says otherwise. */
export const linksFake = {
  /** What canOpen answers for this exact link from now on. */
  setCanOpen(url: string, answer: boolean): void {
    answers.set(url, answer);
  },
  /** From now on open rejects with this error (and opens nothing) until reset. */
  failOpen(error: Error = new Error(LINK_REFUSED)): void {
    openFailure = error;
  },
  /** Every link passed to canOpen, in order. */
  get queried(): readonly string[] {
    return queried;
  },
  /** Every link passed to open, failed ones included. */
  get openCalls(): readonly string[] {
    return openCalls;
  },
  /** The links that open actually opened, in order. */
  get opened(): readonly string[] {
    return opened;
  },
  reset(): void {
    answers = new Map();
    queried = [];
    openCalls = [];
    opened = [];
    openFailure = null;
  },
};
