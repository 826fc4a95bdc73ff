import type { StartUpDocument } from './types';

let waiting: { url: string; text: Promise<string> } | null = null;

export const startUpDocument = {
  take(url: string) {
    if (!waiting || waiting.url !== url) return null;
    const { text } = waiting;
    waiting = null;
    return text;
  },
} satisfies StartUpDocument;

/** What the page's start-up script would have asked for before the app ran. */
export function setFakeStartUpDocument(url: string, text: Promise<string>): void {
  waiting = { url, text };
}
