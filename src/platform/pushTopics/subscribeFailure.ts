import { PushRefused } from './pushTopics';

// Chromium rejects a subscription so when it has no push service to register with (no Google
// services, a private window, a policy), even with the page's permission granted.
const NO_PUSH_SERVICE = new Set(['AbortError', 'NotAllowedError']);

function nameAndMessage(error: unknown): { name: string; message: string } {
  if (typeof error !== 'object' || error === null) return { name: '', message: String(error) };
  const name = 'name' in error ? error.name : undefined;
  const message = 'message' in error ? error.message : undefined;
  return { name: String(name ?? ''), message: String(message ?? '') };
}

/**
 * What a rejected `pushManager.subscribe` means: online, the browser's refusal is that it has no
 * push service (this browser receives no notifications); offline, the same errors only say that
 * the push service could not be reached, a network failure like any other.
 */
export function subscribeFailure(error: unknown, online: boolean): Error {
  const { name, message } = nameAndMessage(error);
  if (online && (NO_PUSH_SERVICE.has(name) || /push service not available/i.test(message))) {
    return new PushRefused('unsupported');
  }
  return error instanceof Error ? error : new Error(message);
}
