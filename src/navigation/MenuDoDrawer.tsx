import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '../store/store';
import { selecionarCores, selecionarSite } from '../store/selectors';

import { BotaoIcone } from '../components/BotaoIcone';
import { ModalRedesSociais } from '../components/adiados/partesAdiadas';
import { settings } from '../config/settings';
import { HiddenRegion } from '../platform/hiddenRegion';
import { links } from '../platform/links';
import { log } from '../platform/log';
import { imagens } from '../theme/imagens';
import { palette } from '../theme/palette';
import { useEscala } from '../theme/scale';
import { ROTAS } from './BottomTabNavigator';
import { entradasDisponiveis, entradasDrawer, type EntradaDrawer } from './entradasDrawer';
import { ItemDrawer } from './ItemDrawer';
import { Menu } from './Menu';

/** The main menu. Its entries never close the drawer; closed, it is out of reach. */
export function MenuDoDrawer({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const cores = useAppSelector(selecionarCores);
  const site = useAppSelector(selecionarSite);
  const redesSociais = useAppSelector((state) => state.redesSociaisReducer.redesSociais);
  const { porLargura } = useEscala();
  const [painelAberto, setPainelAberto] = useState(false);
  const insets = useSafeAreaInsets();
  const fechado = useDrawerStatus() === 'closed';

  const escolher = ({ acao }: EntradaDrawer) => {
    switch (acao.tipo) {
      case 'redesSociais':
        setPainelAberto(true);
        return;
      case 'siteDaRede':
        // Nothing shows when the system cannot open it.
        void links
          .open(settings.siteRede)
          .catch((erro: unknown) => log.warn('the network site could not be opened', erro));
        return;
      case 'navegar':
        if (acao.favoritos !== undefined) {
          dispatch({ type: 'FAVORITOS_SELECIONADO_UPDATE', favoritosSelecionado: acao.favoritos });
        }
        navigation.navigate('Tab', { screen: acao.rota, params: acao.params });
    }
  };

  const grupos = entradasDisponiveis(entradasDrawer(site), ROTAS);
  const separador = (
    <View
      style={[styles.separador, { width: porLargura(205), backgroundColor: cores.secundaria }]}
    />
  );
  return (
    <HiddenRegion hidden={fechado} style={styles.regiao}>
      <DrawerContentScrollView
        contentContainerStyle={[styles.conteudo, { paddingBottom: insets.bottom }]}
      >
        <View style={{ marginTop: porLargura(12.5), marginBottom: 10 }}>
          <Menu color={cores.secundaria} navigation={navigation} />
        </View>
        <View style={styles.entradas} accessibilityRole="menu">
          {grupos.map((grupo, indice) => (
            <Fragment key={indice}>
              {indice > 0 && grupo.length > 0 ? separador : null}
              {grupo.map((entrada, i) => (
                <ItemDrawer
                  key={`${entrada.nome}-${i}`}
                  nome={entrada.nome}
                  onPress={() => escolher(entrada)}
                />
              ))}
            </Fragment>
          ))}
        </View>
        <BotaoIcone
          imagem={imagens.arrow_left_icon}
          tamanho={porLargura(25)}
          tinta={cores.secundaria}
          rotulo="Fechar menu"
          onPress={() => navigation.closeDrawer()}
          style={styles.fechar}
        />
        <ModalRedesSociais
          visivel={painelAberto}
          onSwipe={() => setPainelAberto(false)}
          modalBackgroundColor="white"
          redesSociais={redesSociais}
          textStyle={{ color: palette.cinza }}
        />
      </DrawerContentScrollView>
    </HiddenRegion>
  );
}

const styles = StyleSheet.create({
  regiao: { flex: 1 },
  conteudo: { paddingTop: 0, backgroundColor: 'white', flexGrow: 1 },
  entradas: { marginLeft: 28, paddingVertical: 12 },
  separador: { height: 3, borderRadius: 3, marginVertical: 22 },
  fechar: { marginLeft: 28, marginTop: 24, marginBottom: 24 },
});
