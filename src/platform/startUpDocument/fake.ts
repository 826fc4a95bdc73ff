import type { AskedDocument, StartUpDocument } from './types';

let waiting: (AskedDocument & { url: string }) | null = null;

export const startUpDocument = {
  take(url: string) {
    if (!waiting || waiting.url !== url) return null;
    const { text, askedAt } = waiting;
    waiting = null;
    return { text, askedAt };
  },
} satisfies StartUpDocument;

/** What the page's start-up script would have asked for before the app ran. */
export function setFakeStartUpDocument(
  url: string,
  text: Promise<string>,
  askedAt = Date.now(),
): void {
  waiting = { url, text, askedAt };
}
