import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPage as WebPageType, WebPageProps } from './types';
import { sandboxDoQuadro, urlPermitida } from './webViewRules';

/*
 * What a browser frame cannot do, so the page shows as it comes:
 * - a page cannot set the "User-Agent" header of a frame's requests;
 * - the configured script is never run: a page of another origin is closed to the app, and a page
 *   of the app's own origin runs with an opaque origin, closed to the app as well;
 * - no page cache of its own: the browser's cache rules apply (the demo pages are sent no-cache);
 * - no pull-to-refresh inside a frame; the page loads anew at every visit of the screen.
 */
function WebPageWeb({ url, onMessage }: WebPageProps) {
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

  const endereco = urlPermitida(url);
  return (
    <View style={styles.pagina}>
      {createElement('iframe', {
        // Keyed by the text as given: a changed text loads anew from its first page, in a new
        // frame whose sandbox is set before it loads anything.
        key: url,
        ref: frame,
        src: endereco ?? 'about:blank',
        sandbox: sandboxDoQuadro(endereco, window.location.origin),
        'data-testid': 'pagina-web',
        style: { width: '100%', height: '100%', border: 0, display: 'block', background: 'white' },
      })}
    </View>
  );
}

export const WebPage: WebPageType = WebPageWeb;

const styles = StyleSheet.create({ pagina: { flex: 1, backgroundColor: 'white' } });
