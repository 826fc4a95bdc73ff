import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { IndicatorScrollView } from '../../components/IndicatorScrollView';
import { useIndicadorDoApp } from '../../components/useIndicadorDoApp';
import { useSeguidorOrientacao } from '../../components/useSeguidorOrientacao';
import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import { definirBarraVisivel } from '../../navigation/tabBarVisible';
import type { TabParamList } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { palette } from '../../theme/palette';
import { useEscala } from '../../theme/scale';
import { textoSobre } from './textoSobre';

type Props = BottomTabScreenProps<TabParamList, 'Sobre'>;

/** The station's own presentation, as the configuration writes it. */
export function SobreScreen({ navigation }: Props) {
  const sobres = useSelector((state: RootState) => state.sobresReducer.sobres);
  const identificacao = useSelector((state: RootState) => state.identificacaoReducer.identificacao);
  const primaria = useSelector((state: RootState) => state.coresReducer.cores.primaria);
  const { ws, hs } = useEscala();
  const indicador = useIndicadorDoApp();

  const paisagem = useSeguidorOrientacao({
    variante: 'padrao',
    leituraInicial: true,
    mostrarBarra: (visivel) => definirBarraVisivel(navigation, visivel),
  });
  useCabecalhoComSeta('aoMostrar');

  return (
    <View style={styles.tela}>
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[styles.titulo, { color: primaria, fontSize: hs(20) }]}
      >
        SOBRE A ORVEL FM
      </Text>
      <IndicatorScrollView
        {...indicador}
        style={{
          marginLeft: ws(34),
          marginRight: ws(23.5),
          marginTop: hs(8),
          marginBottom: paisagem ? 20 : hs(12.5),
        }}
        contentContainerStyle={styles.conteudo}
      >
        <Text allowFontScaling={false} style={[styles.texto, { fontSize: hs(12.25) }]}>
          {textoSobre(sobres, identificacao)}
        </Text>
      </IndicatorScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
  titulo: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center', marginTop: 10 },
  conteudo: { width: '87%' },
  texto: { fontFamily: 'Montserrat-Medium', color: palette.cinza, textAlign: 'justify' },
});
