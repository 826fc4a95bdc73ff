import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPage as WebPageType, WebPageProps } from './types';
import { scriptPermitido, urlPermitida } from './webViewRules';

/*
 * What a browser frame cannot do, so the page shows as it comes:
 * - a page cannot set the "User-Agent" header of a frame's requests;
 * - the script runs only in pages of the app's own origin (another origin's document is closed to
 *   the app), and only when the page's host is one of the network's;
 * - no page cache of its own: the browser's cache rules apply (the demo pages are sent no-cache);
 * - no pull-to-refresh inside a frame; the page loads anew at every visit of the screen.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

function injetar(frame: HTMLIFrameElement, script: string, hosts: readonly string[]): void {
  try {
    const documento = frame.contentDocument;
    const endereco = frame.contentWindow?.location.href;
    if (!documento || !endereco || !scriptPermitido(endereco, hosts)) return;
    const elemento = documento.createElement('script');
    elemento.textContent = script;
    (documento.body ?? documento.documentElement).appendChild(elemento);
  } catch {
    // A page of another origin: the browser keeps it closed.
  }
}

function WebPageWeb({ url, injectedScript, scriptHosts, onMessage }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const aoMensagem = useRef(onMessage);
  useEffect(() => {
    aoMensagem.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const ouvir = (event: MessageEvent) => {
      const janela = frame.current?.contentWindow;
      // Only the screen's own frame may speak to the app.
      if (!janela || event.source !== janela || typeof event.data !== 'string') return;
      aoMensagem.current(event.data);
    };
    window.addEventListener('message', ouvir);
    return () => window.removeEventListener('message', ouvir);
  }, []);

  const aoCarregar = () => {
    if (frame.current && injectedScript !== '') injetar(frame.current, injectedScript, scriptHosts);
  };

  return (
    <View style={styles.pagina}>
      {createElement('iframe', {
        // Keyed by the text as given: a changed text loads anew from its first page.
        key: url,
        ref: frame,
        src: urlPermitida(url) ?? 'about:blank',
        sandbox: SANDBOX,
        'data-testid': 'pagina-web',
        onLoad: aoCarregar,
        style: { width: '100%', height: '100%', border: 0, display: 'block', background: 'white' },
      })}
    </View>
  );
}

export const WebPage: WebPageType = WebPageWeb;

const styles = StyleSheet.create({ pagina: { flex: 1, backgroundColor: 'white' } });
