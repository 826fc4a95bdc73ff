import { useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebPage as WebPageType, WebPageProps } from './types';
import { scriptPermitido, urlPermitida } from './webViewRules';

const ORIGENS = ['http://*', 'https://*'];

// The library's declared default props type (`undefined`) makes every prop `never`.
type WebViewSemExtras = WebView<object>;

function WebPageNativa({
  url,
  userAgent,
  injectedScript,
  scriptHosts,
  noCache,
  onMessage,
}: WebPageProps) {
  const webView = useRef<WebViewSemExtras>(null);
  const [noTopo, setNoTopo] = useState(true);
  const [recarregando, setRecarregando] = useState(false);
  const endereco = urlPermitida(url);

  // Injected after each load, never through `injectedJavaScript`, which Android runs in every page
  // the listener reaches, the network's or not.
  const aoTerminar = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    setRecarregando(false);
    if (injectedScript !== '' && scriptPermitido(event.nativeEvent.url, scriptHosts)) {
      webView.current?.injectJavaScript(`${injectedScript}\n;true;`);
    }
  };

  if (endereco === null) return <View style={styles.pagina} />;

  // Android's web view has no pull-to-refresh: a refresh control around it, live only while the
  // page is scrolled to its top.
  return (
    <ScrollView
      style={styles.pagina}
      contentContainerStyle={styles.conteudo}
      refreshControl={
        <RefreshControl
          enabled={noTopo}
          refreshing={recarregando}
          onRefresh={() => {
            setRecarregando(true);
            webView.current?.reload();
          }}
        />
      }
    >
      <WebView<object>
        key={url}
        ref={webView}
        style={styles.pagina}
        source={{ uri: endereco, headers: { 'User-Agent': userAgent } }}
        userAgent={userAgent}
        originWhitelist={ORIGENS}
        onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
        onLoadEnd={aoTerminar}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setNoTopo(event.nativeEvent.contentOffset.y <= 0)
        }
        pullToRefreshEnabled
        cacheEnabled={!noCache}
        cacheMode={noCache ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      />
    </ScrollView>
  );
}

export const WebPage: WebPageType = WebPageNativa;

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'white' },
  conteudo: { flexGrow: 1 },
});
