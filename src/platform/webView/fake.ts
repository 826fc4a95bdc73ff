import { act, createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { WebPage as WebPageType, WebPageProps } from './types';

let ultimas: WebPageProps | null = null;

function WebPageFalsa(props: WebPageProps) {
  useEffect(() => {
    ultimas = props;
  });
  return createElement(View, { testID: 'pagina-web' });
}

export const WebPage: WebPageType = WebPageFalsa;

/** Test controls: the props of the page last drawn, and a message posted by it. */
export const webPageFake = {
  get last(): WebPageProps | null {
    return ultimas;
  },
  /** The page posts a text message to the app. */
  post(message: string): void {
    if (!ultimas) throw new Error('no web page is shown');
    const { onMessage } = ultimas;
    act(() => onMessage(message));
  },
  reset(): void {
    ultimas = null;
  },
};
