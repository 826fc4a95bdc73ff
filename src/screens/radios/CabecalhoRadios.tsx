import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BotaoIcone } from '../../components/BotaoIcone';
import { focusRing } from '../../platform/focusRing';
import { imagens } from '../../theme/imagens';
import { palette } from '../../theme/palette';
import { useEscala } from '../../theme/scale';

interface Props {
  tinta: string;
  buscaAberta: boolean;
  favoritosSelecionado: boolean;
  onAbrirBusca: () => void;
  onMudarBusca: (texto: string) => void;
  onLimparBusca: () => void;
  onFavoritos: () => void;
}

/**
 * The search field. It holds the text it shows, so that each key shows at once and none is lost
 * however long the list takes; it opens empty, as the search does.
 */
function CampoBusca({
  largura,
  onMudar,
  onFoco,
}: {
  largura: number;
  onMudar: (texto: string) => void;
  onFoco: (focado: boolean) => void;
}) {
  const [texto, setTexto] = useState('');
  return (
    <TextInput
      value={texto}
      onChangeText={(novo) => {
        setTexto(novo);
        onMudar(novo);
      }}
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus
      allowFontScaling={false}
      accessibilityLabel="Buscar rádio"
      onFocus={() => onFoco(true)}
      onBlur={() => onFoco(false)}
      style={[styles.campo, focusRing.field, { width: largura }]}
    />
  );
}

/** The right part of the station list's header: the search and the favourites filter. */
export function CabecalhoRadios(props: Props) {
  const { porLargura, largura } = useEscala();
  const [campoFocado, setCampoFocado] = useState(false);
  return (
    <View style={styles.direita}>
      {props.buscaAberta ? (
        <View
          style={[
            styles.caixa,
            { borderColor: props.tinta },
            campoFocado ? focusRing.around(props.tinta) : null,
          ]}
        >
          <CampoBusca
            largura={largura * 0.42}
            onMudar={props.onMudarBusca}
            onFoco={setCampoFocado}
          />
          <BotaoIcone
            imagem={imagens.clear_search_icon}
            tamanho={porLargura(10)}
            tinta={props.tinta}
            rotulo="Limpar busca"
            onPress={props.onLimparBusca}
            style={styles.limpar}
          />
        </View>
      ) : (
        <BotaoIcone
          imagem={imagens.search_icon}
          tamanho={porLargura(29.5)}
          tinta={props.tinta}
          rotulo="Buscar"
          onPress={props.onAbrirBusca}
          style={styles.buscar}
        />
      )}
      <BotaoIcone
        imagem={props.favoritosSelecionado ? imagens.heart : imagens.hearto}
        tamanho={porLargura(34)}
        tinta={props.tinta}
        rotulo={props.favoritosSelecionado ? 'Mostrar todas as rádios' : 'Mostrar favoritas'}
        onPress={props.onFavoritos}
        estado={{ selected: props.favoritosSelecionado }}
        style={styles.coracao}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  direita: { flexDirection: 'row', alignItems: 'center' },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 3,
    borderRadius: 10,
    marginRight: 12,
  },
  campo: {
    height: 35,
    fontSize: 20,
    fontFamily: 'Montserrat-Medium',
    color: palette.cinza,
    paddingLeft: 10,
    paddingVertical: 5,
  },
  limpar: { marginHorizontal: 10 },
  buscar: { marginHorizontal: 10 },
  coracao: { marginLeft: 2.5, marginRight: 25 },
});
