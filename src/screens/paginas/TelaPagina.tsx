import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppSelector } from '../../store/store';
import { selecionarLinks, selecionarRadios } from '../../store/selectors';

import { useSeguidorDaTela } from '../../components/hooks/useSeguidorDaTela';
import { WebPage } from '../../platform/webView';
import { eGoBack } from '../../platform/webView/webViewRules';
import { hostsDaRede } from './enderecos';

export const USER_AGENT = 'aplicativo-tavra';

// The header and the tab bar keep clear of the top and bottom insets themselves.
const BORDAS = ['left', 'right'] as const;
const BORDAS_SEM_CABECALHO = ['top', 'left', 'right'] as const;

interface Props {
  url: string;
  /** Runs the configured script in the page. */
  comScript: boolean;
  noCache?: boolean;
  /** The shared header is hidden: the page keeps clear of the status bar itself. */
  semCabecalho?: boolean;
}

function useHostsDaRede(): string[] {
  const links = useAppSelector(selecionarLinks);
  const radios = useAppSelector(selecionarRadios);
  const siteTv = useAppSelector((state) => state.tvReducer.tv.site);
  return useMemo(
    () =>
      hostsDaRede([
        links.portal,
        links.site,
        links.anuncieConosco,
        links.trabalheConosco,
        links.novidades,
        ...radios.map((radio) => radio.site),
        siteTv,
      ]),
    [links, radios, siteTv],
  );
}

/** One of the network's pages filling the screen; the page may ask the app to go back. */
export function TelaPagina({ url, comScript, noCache = false, semCabecalho = false }: Props) {
  const navigation = useNavigation();
  const script = useAppSelector((state) => state.scriptRemocaoHTMLReducer.script);
  const hosts = useHostsDaRede();

  useSeguidorDaTela(navigation);

  const aoMensagem = useCallback(
    (mensagem: string) => {
      if (eGoBack(mensagem)) navigation.goBack();
    },
    [navigation],
  );

  return (
    <SafeAreaView style={styles.tela} edges={semCabecalho ? BORDAS_SEM_CABECALHO : BORDAS}>
      <WebPage
        url={url}
        userAgent={USER_AGENT}
        injectedScript={comScript ? script : ''}
        scriptHosts={hosts}
        noCache={noCache}
        onMessage={aoMensagem}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ tela: { flex: 1, backgroundColor: 'white' } });
