import { useState } from 'react';
import {
  Animated,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useAppDispatch, useAppSelector } from '../store/store';
import { selecionarCores } from '../store/selectors';

import { imagens } from '../theme/imagens';
import { useEscala } from '../theme/scale';
import { BotaoIcone } from './BotaoIcone';
import { ItemNotificacao } from './ItemNotificacao';
import { usePainelDeslizante } from './hooks/usePainelDeslizante';

interface Props {
  visivel: boolean;
  onPress: () => void;
}

/** The row that is open after a press on row `pressionada` (at most one is open). */
export function linhaAbertaApos(aberta: number | null, pressionada: number): number | null {
  return aberta === pressionada ? null : pressionada;
}

/** The received notifications, sliding in from the right over the right-hand 85 % of the screen. */
export function ModalNotificacoes({ visivel, onPress }: Props) {
  const dispatch = useAppDispatch();
  const notificacoes = useAppSelector((state) => state.notificacoesReducer.notificacoes);
  const cores = useAppSelector(selecionarCores);
  const { porLargura, porAltura } = useEscala();
  const { width } = useWindowDimensions();
  // Kept while the panel is hidden: it lives as long as this component.
  const [aberta, setAberta] = useState<number | null>(null);

  const largura = width * 0.85;
  const { montado, deslocamento, panHandlers } = usePainelDeslizante({
    visivel: visivel,
    distancia: largura,
    eixo: 'x',
    aoFechar: onPress,
  });

  const pressionar = (index: number) => {
    dispatch({ type: 'LIDA_UPDATE', index });
    setAberta((atual) => linhaAbertaApos(atual, index));
  };

  return (
    <Modal visible={montado} transparent animationType="none" onRequestClose={onPress}>
      <View style={styles.fundo}>
        <Animated.View
          {...panHandlers}
          style={[styles.painel, { width: largura, transform: [{ translateX: deslocamento }] }]}
          accessibilityViewIsModal
        >
          <View
            style={[
              styles.cabecalho,
              { marginRight: porLargura(17.5), marginBottom: porLargura(15) },
            ]}
          >
            <Text style={[styles.titulo, { color: cores.primaria, fontSize: porAltura(18) }]}>
              {'NOTIFICAÇÕES\nRECEBIDAS'}
            </Text>
            <BotaoIcone
              imagem={imagens.clear_search_icon}
              tamanho={porAltura(12)}
              tinta={cores.primaria}
              rotulo="Fechar notificações"
              onPress={onPress}
              hitSlop={20}
              style={styles.fechar}
            />
          </View>
          <ScrollView style={styles.lista} contentContainerStyle={styles.conteudo}>
            {notificacoes.map((item, index) => (
              <View key={item.messageId}>
                {index > 0 ? (
                  <View style={[styles.separador, { backgroundColor: cores.primariaOpacidade }]} />
                ) : null}
                <ItemNotificacao
                  item={item}
                  index={index}
                  indexNotificacaoAberta={aberta}
                  handleOnPress={pressionar}
                />
              </View>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'flex-end' },
  painel: { flex: 1, backgroundColor: 'white' },
  cabecalho: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: 27.5,
    marginTop: 20,
  },
  titulo: { fontFamily: 'Roboto-BoldCondensed', marginTop: 3 },
  fechar: { marginTop: 12.5 },
  lista: { flex: 1 },
  conteudo: { paddingRight: 7.5, paddingBottom: 20 },
  separador: {
    height: 2,
    width: '82.5%',
    marginLeft: 27.5,
    marginTop: 22.5,
    marginBottom: 17.5,
  },
});
