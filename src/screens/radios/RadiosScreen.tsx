import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ListaDaTela, TituloTela } from '../../components/TelaComLista';
import { useSeguidorDaTela } from '../../components/useSeguidorDaTela';
import type { Radio } from '../../config/esquemas';
import { formaComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { useEscala } from '../../theme/scale';
import { indexar, radiosMostradas } from './busca';
import { CabecalhoRadios } from './CabecalhoRadios';
import { ItemListaRadio } from './ItemListaRadio';

type Props = BottomTabScreenProps<TabParamList, 'Radios'>;

/** The network's stations, with a search and the favourites filter. */
export function RadiosScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const radios = useSelector((state: RootState) => state.radiosReducer.radios);
  const favoritos = useSelector((state: RootState) => state.favoritosReducer.favoritos);
  const favoritosSelecionado = useSelector(
    (state: RootState) => state.favoritosSelecionadoReducer.favoritosSelecionado,
  );
  const primaria = useSelector((state: RootState) => state.coresReducer.cores.primaria);
  const { ws } = useEscala();
  const [busca, setBusca] = useState('');
  const [buscaAberta, setBuscaAberta] = useState(false);

  const paisagem = useSeguidorDaTela(navigation);

  const alternarFavoritos = useCallback(
    () =>
      dispatch({
        type: 'FAVORITOS_SELECIONADO_UPDATE',
        favoritosSelecionado: !favoritosSelecionado,
      }),
    [dispatch, favoritosSelecionado],
  );

  const alturaCabecalho = ws(67.5);
  useEffect(() => {
    navigation.getParent()?.setOptions({
      ...formaComSeta(alturaCabecalho, () => navigation.goBack()),
      headerRight: () => (
        <CabecalhoRadios
          tinta={primaria}
          buscaAberta={buscaAberta}
          busca={busca}
          favoritosSelecionado={favoritosSelecionado}
          onAbrirBusca={() => setBuscaAberta(true)}
          onMudarBusca={setBusca}
          onLimparBusca={() => {
            setBuscaAberta(false);
            setBusca('');
          }}
          onFavoritos={alternarFavoritos}
        />
      ),
    });
  }, [
    navigation,
    alturaCabecalho,
    primaria,
    buscaAberta,
    busca,
    favoritosSelecionado,
    alternarFavoritos,
  ]);

  // Normalised once per station list; each keystroke only compares texts.
  const indice = useMemo(() => indexar(radios), [radios]);
  const mostradas = useMemo(
    () => radiosMostradas(indice, busca, favoritosSelecionado, favoritos),
    [indice, busca, favoritosSelecionado, favoritos],
  );

  const abrir = useCallback(
    (radio: Radio) => navigation.navigate('RadioSelecionada', { radio }),
    [navigation],
  );

  return (
    <View style={styles.tela}>
      <TituloTela>{favoritosSelecionado ? 'FAVORITOS' : 'RÁDIOS DA REDE TAVRA'}</TituloTela>
      <ListaDaTela paisagem={paisagem} larguraConteudo="87%">
        {mostradas.map((radio, posicao) => (
          <ItemListaRadio
            key={radio.identificacao ?? `sem-chave-${posicao}`}
            radio={radio}
            tinta={primaria}
            onPress={abrir}
          />
        ))}
      </ListaDaTela>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
});
