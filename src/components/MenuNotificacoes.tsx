import { StyleSheet } from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria } from '../store/selectors';

import { imagens } from '../theme/imagens';
import { useEscala } from '../theme/scale';
import { BotaoIcone } from './BotaoIcone';

interface Props {
  onPress: () => void;
}

/** Opens and closes the received notifications; it shows no count. */
export function MenuNotificacoes({ onPress }: Props) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porLargura } = useEscala();
  return (
    <BotaoIcone
      imagem={imagens.notificacoes_icone}
      tamanho={porLargura(32)}
      tinta={primaria}
      rotulo="Notificações recebidas"
      onPress={onPress}
      style={styles.botao}
    />
  );
}

const styles = StyleSheet.create({
  botao: { marginTop: 3.5, marginLeft: 10 },
});
