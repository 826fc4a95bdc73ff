import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store/store';
import {
  selecionarCorPrimaria,
  selecionarIdentificacaoPropria,
  selecionarRadios,
  selecionarTv,
} from '../store/selectors';

import { BotaoIcone } from '../components/BotaoIcone';
import { BotaoTabBarRedesSociais } from '../components/BotaoTabBarRedesSociais';
import type { Radio, RedeSocial } from '../config/esquemas';
import { alert } from '../platform/alert';
import { links } from '../platform/links';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { imagens } from '../theme/imagens';
import { useEscala } from '../theme/scale';
import { BotaoTabBar } from './BotaoTabBar';
import { mensagemCompartilhar, type TipoCompartilhamento } from './compartilhar';
import {
  botoesDaRadio,
  escolherBarra,
  LINK_WHATSAPP,
  radioPropriaPelaChave,
  type BotaoRadio,
} from './barraDaRota';
import { radioDaRotaQualquer } from './parametros';
import { barraVisivel } from './tabBarVisible';

/** The bar's fixed buttons: label, glyph and glyph size in width-scaled units. */
const BOTOES = {
  inicio: { label: 'INÍCIO', image: imagens.home_icon, lado: 48 },
  inicioTv: { label: 'INÍCIO', image: imagens.home_icon_tv, lado: 48 },
  compartilhar: { label: 'COMPARTILHAR', image: imagens.share_icon, lado: 42 },
  whats: { label: 'WHATS', image: imagens.whatsapp_icon, lado: 43 },
  site: { label: 'SITE', image: imagens.site_icon, lado: 43 },
} as const;

/** square fill, glyph tint, label colour */
type Cores = [fundo: string, imagem: string, texto: string];

function botao(tipo: keyof typeof BOTOES, [fundo, imagem, texto]: Cores, onPress: () => void) {
  const { label, image, lado } = BOTOES[tipo];
  return (
    <BotaoTabBar
      key={tipo}
      label={label}
      image={image}
      width={lado}
      height={lado}
      backgroundColor={fundo}
      imageColor={imagem}
      textColor={texto}
      onPress={onPress}
    />
  );
}

/** The bottom bar: a row of actions chosen by the focused route, not a row of tabs. */
export function CustomTabContent({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const tv = useAppSelector(selecionarTv);
  const compartilhar = useAppSelector((s) => s.compartilharReducer.compartilhar);
  const identificacao = useAppSelector(selecionarIdentificacaoPropria);
  const radios = useAppSelector(selecionarRadios);
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porLargura, porAltura } = useEscala();
  // Both outlive route changes: the bar exists as long as the app's interface.
  const [painelAberto, setPainelAberto] = useState(false);
  const [alternanciaSite, setAlternanciaSite] = useState(true);

  const rota = state.routes[state.index];
  // A button leads only to a screen the app has.
  const temSite = state.routeNames.includes('Site');
  const radioDaRota = radioDaRotaQualquer(rota);
  const barra = escolherBarra(rota.name, barraVisivel(descriptors[rota.key].options), radioDaRota);
  const propria = radioPropriaPelaChave(radios, identificacao);

  const abrirRadioPropria = () => {
    if (propria) navigation.navigate('RadioSelecionada', { radio: propria });
  };
  const compartilharComo = (tipo: TipoCompartilhamento, radio?: Radio) => {
    void (async () => {
      try {
        await share.shareText(mensagemCompartilhar(tipo, compartilhar, identificacao, radio));
      } catch (error) {
        log.warn('the share could not be made', error, { tipo });
        alert.show(error instanceof Error ? error.message : String(error));
      }
    })();
  };
  const alternarPainel = () => setPainelAberto((aberto) => !aberto);
  const fecharPainel = () => setPainelAberto(false);
  // One social panel for the whole bar, whatever its owner shows.
  const botaoRedes = (
    redes: readonly RedeSocial[] | undefined,
    fundo: string,
    texto: string,
    fundoPainel: string,
  ) => (
    <BotaoTabBarRedesSociais
      key="redesSociais"
      label="REDES SOCIAIS"
      backgroundColor={fundo}
      textColor={texto}
      redesSociais={redes ?? []}
      onPress={alternarPainel}
      visivel={painelAberto}
      onSwipe={fecharPainel}
      modalBackgroundColor={fundoPainel}
    />
  );

  const espacoAcima = 30 + (rota.name === 'Notificacoes' ? porAltura(12.5) : 0);
  const linha = (fundo: string, conteudo: React.ReactNode, acima?: React.ReactNode) => (
    <View
      style={[
        {
          backgroundColor: fundo,
          paddingTop: acima ? 0 : espacoAcima,
          // Edge to edge: the bar's colour runs on under the system's navigation bar.
          paddingBottom: 20 + insets.bottom,
        },
      ]}
    >
      {acima}
      <View style={[styles.linha, { gap: porLargura(10) }]}>{conteudo}</View>
    </View>
  );

  if (barra === 'nenhuma') return null;

  if (barra === 'tv') {
    const cor = tv.corPrimaria ?? primaria;
    const voltar = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else abrirRadioPropria();
    };
    const cores: Cores = ['white', cor, 'white'];
    return linha(
      cor,
      <>
        {botao('inicioTv', cores, abrirRadioPropria)}
        {botao('compartilhar', cores, () => compartilharComo('TV'))}
        {temSite
          ? botao('site', cores, () => navigation.navigate('Site', { link: tv.site }))
          : null}
        {botaoRedes(tv.redesSociais, 'white', 'white', primaria)}
      </>,
      <View style={[styles.voltarTv, { paddingTop: espacoAcima / 2 }]}>
        <BotaoIcone
          imagem={imagens.arrow_left_icon}
          tamanho={porLargura(25)}
          tinta="white"
          rotulo="Voltar"
          onPress={voltar}
        />
      </View>,
    );
  }

  if (barra === 'radio' && radioDaRota) {
    const radio = radioDaRota;
    const cor = radio.corPrimaria ?? primaria;
    const cores: Cores = [cor, 'white', cor];
    const acoes: Record<BotaoRadio, () => React.ReactNode> = {
      inicio: () => botao('inicio', cores, abrirRadioPropria),
      compartilhar: () => botao('compartilhar', cores, () => compartilharComo('Rádio', radio)),
      // Nothing shows when no application handles the link.
      whats: () =>
        botao('whats', cores, () => {
          void links
            .open(`${LINK_WHATSAPP}${radio.numeroWhatsapp}`)
            .catch((erro: unknown) =>
              log.warn('WhatsApp could not be opened', erro, { radio: radio.identificacao }),
            );
        }),
      site: () => botao('site', cores, () => navigation.navigate('Site', { link: radio.site })),
      redesSociais: () => botaoRedes(radio.redesSociais, cor, cor, cor),
    };
    return linha(
      'white',
      botoesDaRadio(radio, identificacao).map((botao) => acoes[botao]()),
    );
  }

  // Before any configuration there is no own station: the bar stays empty.
  if (!propria) return null;
  const cor = propria.corPrimaria ?? primaria;
  const site = () => {
    if (rota.name !== 'Site') {
      navigation.navigate('Site', { link: propria.site });
      return;
    }
    // On the site itself: alternate between no link (the stored site) and the site with a leading
    // space, so that each tap that changes the text loads the site again from its first page.
    navigation.setParams({ link: alternanciaSite ? undefined : ` ${propria.site ?? ''}` });
    setAlternanciaSite((ligada) => !ligada);
  };
  const cores: Cores = [cor, 'white', cor];
  return linha(
    'white',
    <>
      {botao('inicio', cores, () => navigation.navigate('Home'))}
      {botao('compartilhar', cores, () => compartilharComo('Rádio', propria))}
      {temSite ? botao('site', cores, site) : null}
      {botaoRedes(propria.redesSociais, cor, cor, primaria)}
    </>,
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  voltarTv: { alignSelf: 'flex-start', marginLeft: 20, marginBottom: 10 },
});
