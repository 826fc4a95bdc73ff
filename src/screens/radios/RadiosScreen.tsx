import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../store/store';
import {
  selecionarCorPrimaria,
  selecionarFavoritos,
  selecionarRadios,
} from '../../store/selectors';

import { ListaVirtualDaTela, TituloTela } from '../../components/TelaComLista';
import { useSeguidorDaTela } from '../../components/hooks/useSeguidorDaTela';
import type { Radio } from '../../config/esquemas';
import { formaComSeta } from '../../navigation/cabecalho';
import { radioDaRota } from '../../navigation/parametros';
import { abrirAntesDaTela, depoisDoSom } from '../../player/abertura';
import type { TabParamList } from '../../navigation/types';
import { useEscala } from '../../theme/scale';
import {
  buscar,
  indexar,
  normalizar,
  posicoesMostradas,
  type IndiceBusca,
  type ResultadoBusca,
} from './busca';
import { CabecalhoRadios } from './CabecalhoRadios';
import { ItemListaRadio } from './ItemListaRadio';
import { useOrientacaoDosItens } from './useOrientacaoDosItens';

type Props = BottomTabScreenProps<TabParamList, 'Radios'>;

/** The search's result, worked out from the previous one when the text only grew. */
function useResultado(indice: IndiceBusca, busca: string): ResultadoBusca {
  const [resultado, setResultado] = useState(() => buscar(indice, busca));
  if (resultado.indice === indice && resultado.termo === normalizar(busca)) return resultado;
  const novo = buscar(indice, busca, resultado);
  setResultado(novo);
  return novo;
}

/** The network's stations, with a search and the favourites filter. */
export function RadiosScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const radios = useAppSelector(selecionarRadios);
  const favoritos = useAppSelector(selecionarFavoritos);
  const favoritosSelecionado = useAppSelector(
    (state) => state.favoritosSelecionadoReducer.favoritosSelecionado,
  );
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porLargura } = useEscala();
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

  const alturaCabecalho = porLargura(67.5);
  useEffect(() => {
    navigation.getParent()?.setOptions({
      ...formaComSeta(alturaCabecalho, () => navigation.goBack()),
      headerRight: () => (
        <CabecalhoRadios
          tinta={primaria}
          buscaAberta={buscaAberta}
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
  }, [navigation, alturaCabecalho, primaria, buscaAberta, favoritosSelecionado, alternarFavoritos]);

  // Normalised once per station list; each keystroke only compares texts, and typing on
  // looks again only at the stations the shorter text matched.
  const indice = useMemo(() => indexar(radios), [radios]);
  const resultado = useResultado(indice, busca);
  const mostradas = useMemo(
    () => posicoesMostradas(resultado, favoritosSelecionado, favoritos),
    [resultado, favoritosSelecionado, favoritos],
  );
  const paisagemDoItem = useOrientacaoDosItens(indice, mostradas);

  const abrir = useCallback(
    (radio: Radio, aberta: () => void) => {
      // The now-playing screen opens a station when its station changes; this one it will open,
      // so the tap does it first, and the screen is drawn once the stream has begun.
      const mostrada = navigation
        .getState()
        ?.routes.find((rota) => rota.name === 'RadioSelecionada');
      if (mostrada && radioDaRota(mostrada) === radio) {
        aberta();
        navigation.navigate('RadioSelecionada', { radio });
        return;
      }
      abrirAntesDaTela(radio, primaria, dispatch);
      depoisDoSom(() => {
        aberta();
        navigation.navigate('RadioSelecionada', { radio });
      });
    },
    [navigation, primaria, dispatch],
  );

  const chaveDa = useCallback((posicao: number) => indice.chaves[posicao], [indice]);
  const linha = useCallback(
    ({ item: posicao }: { item: number }) => (
      <ItemListaRadio
        radio={indice.radios[posicao]}
        paisagem={paisagemDoItem(posicao)}
        tinta={primaria}
        onPress={abrir}
      />
    ),
    [indice, paisagemDoItem, primaria, abrir],
  );

  return (
    <View style={styles.tela}>
      <TituloTela>{favoritosSelecionado ? 'FAVORITOS' : 'RÁDIOS DA REDE TAVRA'}</TituloTela>
      <ListaVirtualDaTela
        paisagem={paisagem}
        larguraConteudo="87%"
        data={mostradas}
        keyExtractor={chaveDa}
        renderItem={linha}
        extraData={linha}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
});
