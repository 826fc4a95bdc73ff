import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria } from '../store/selectors';

import { BotaoIcone } from '../components/BotaoIcone';
import { imagens } from '../theme/imagens';
import { useEscala } from '../theme/scale';

interface Props {
  /** The tint; the configured primary colour when none is given. */
  color?: string;
  /** The drawer's own navigation, where the button stands outside the drawer's screens. */
  navigation?: { dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void };
}

/** Toggles the drawer, from any screen inside it and from the drawer itself. */
export function Menu({ color, navigation: dadaNavegacao }: Props) {
  const daTela = useNavigation();
  const navigation = dadaNavegacao ?? daTela;
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porLargura } = useEscala();
  return (
    <BotaoIcone
      imagem={imagens.drawer_icon}
      tamanho={porLargura(36.5)}
      tinta={color || primaria}
      rotulo="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.botao}
    />
  );
}

const styles = StyleSheet.create({
  botao: { marginLeft: 28 },
});
