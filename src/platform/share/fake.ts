import { SHARE_FAILED } from './browserShare';
import type { ShareFacility, ShareOutcome, ShareToastHost as ShareToastHostType } from './types';

let messages: string[] = [];
let outcome: ShareOutcome = 'shared';
let failure: Error | null = null;

export const share = {
  shareText(message: string) {
    messages.push(message);
    return failure ? Promise.reject(failure) : Promise.resolve(outcome);
  },
} satisfies ShareFacility;

export const ShareToastHost = (() => null) satisfies ShareToastHostType;

/** Test controls. shareText answers 'shared' until a test says otherwise. */
export const shareFake = {
  /** Every message passed to shareText, failed ones included, oldest first. */
  get messages(): readonly string[] {
    return messages;
  },
  last(): string | undefined {
    return messages[messages.length - 1];
  },
  /** From now on shareText resolves with this outcome (and no longer rejects). */
  answerWith(next: ShareOutcome): void {
    outcome = next;
    failure = null;
  },
  /** From now on shareText rejects with this error, until answerWith or reset. */
  failWith(error: Error = new Error(SHARE_FAILED)): void {
    failure = error;
  },
  reset(): void {
    messages = [];
    outcome = 'shared';
    failure = null;
  },
};
