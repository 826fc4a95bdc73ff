import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria } from '../store/selectors';

import { BotaoIcone } from '../components/BotaoIcone';
import { imagens } from '../theme/imagens';
import { useEscala } from '../theme/scale';
import { Menu } from './Menu';

const PLANO = { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 } as const;

// The navigation's own title is a level-1 heading even when empty: the header has none of its
// own, and a screen's heading comes from the screen.
const SEM_TITULO = () => null;

/**
 * The name of a screen that shows no title of its own (a web page), as a heading that screen
 * readers find first and nobody sees.
 */
function TituloInvisivel({ children }: { children: string }) {
  return (
    <Text allowFontScaling={false} accessibilityRole="header" style={styles.invisivel}>
      {children}
    </Text>
  );
}

/** The shared header as the drawer declares it: white, 95 high, the menu button alone. */
export const CABECALHO_DECLARADO: DrawerNavigationOptions = {
  headerShown: true,
  headerTitle: SEM_TITULO,
  headerLeft: () => <Menu />,
  headerRight: () => null,
  headerStyle: { backgroundColor: 'white', height: 95, ...PLANO },
};

function SetaVoltar({ aoVoltar }: { aoVoltar: () => void }) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porLargura } = useEscala();
  return (
    <View style={styles.esquerda}>
      <Menu />
      <BotaoIcone
        imagem={imagens.arrow_left_icon}
        tamanho={porLargura(25)}
        tinta={primaria}
        rotulo="Voltar"
        onPress={aoVoltar}
        style={styles.seta}
      />
    </View>
  );
}

/**
 * The back-arrow form: the menu button and a back arrow that goes back; a screen's options.
 * `nomeDaTela` names, for screen readers, a screen that shows no title of its own.
 */
export function formaComSeta(
  altura: number,
  aoVoltar: () => void,
  nomeDaTela?: string,
): DrawerNavigationOptions {
  return {
    headerShown: true,
    headerTitle:
      nomeDaTela === undefined ? SEM_TITULO : () => <TituloInvisivel>{nomeDaTela}</TituloInvisivel>,
    headerRight: () => null,
    headerLeft: () => <SetaVoltar aoVoltar={aoVoltar} />,
    headerStyle: { backgroundColor: 'white', height: altura, ...PLANO },
  };
}

type Quando = 'aoMostrar' | 'aCadaFoco';

/**
 * Sets the shared header to its back-arrow form when the screen first shows or at each focus;
 * `nomeDaTela` as in `formaComSeta`.
 */
export function useCabecalhoComSeta(quando: Quando, nomeDaTela?: string): void {
  const navigation = useNavigation();
  const { porLargura } = useEscala();
  const altura = porLargura(67.5);
  const aplicar = useCallback(() => {
    navigation.getParent()?.setOptions(formaComSeta(altura, () => navigation.goBack(), nomeDaTela));
  }, [navigation, altura, nomeDaTela]);
  useEffect(() => {
    if (quando === 'aoMostrar') aplicar();
  }, [quando, aplicar]);
  useFocusEffect(
    useCallback(() => {
      if (quando === 'aCadaFoco') aplicar();
    }, [quando, aplicar]),
  );
}

const styles = StyleSheet.create({
  esquerda: { flexDirection: 'row', alignItems: 'center' },
  seta: { marginLeft: 10 },
  // Out of sight but not hidden: screen readers still read it.
  invisivel: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
