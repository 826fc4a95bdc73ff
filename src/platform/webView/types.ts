import type { ComponentType } from 'react';

export interface WebPageProps {
  /** Loaded anew whenever the text changes; leading or trailing spaces are ignored. */
  url: string;
  /** Request header for the page; where the platform cannot send it, the page shows as it comes. */
  userAgent: string;
  /**
   * Run after each page's document has loaded, where the platform can (never in a browser frame);
   * empty injects nothing.
   */
  injectedScript: string;
  /** Hosts whose pages may run the script (the network's own pages). */
  scriptHosts: readonly string[];
  /** Keeps no page cache (every load goes to the network). */
  noCache: boolean;
  /** Text messages the page posts to the app. */
  onMessage: (message: string) => void;
}

/** One page of the network in the app, with pull-to-refresh; only http(s) addresses load. */
export type WebPage = ComponentType<WebPageProps>;
