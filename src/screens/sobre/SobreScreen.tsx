import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/store';
import { selecionarIdentificacaoPropria } from '../../store/selectors';

import { ListaDaTela, TituloTela } from '../../components/TelaComLista';
import { useSeguidorDaTela } from '../../components/hooks/useSeguidorDaTela';
import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import { palette } from '../../theme/palette';
import { useEscala } from '../../theme/scale';
import { textoSobre } from './textoSobre';

type Props = BottomTabScreenProps<TabParamList, 'Sobre'>;

/** The station's own presentation, as the configuration writes it. */
export function SobreScreen({ navigation }: Props) {
  const sobres = useAppSelector((state) => state.sobresReducer.sobres);
  const identificacao = useAppSelector(selecionarIdentificacaoPropria);
  const { porAltura } = useEscala();

  const paisagem = useSeguidorDaTela(navigation);
  useCabecalhoComSeta('aoMostrar');

  return (
    <View style={styles.tela}>
      <TituloTela>SOBRE A ORVEL FM</TituloTela>
      <ListaDaTela paisagem={paisagem} larguraConteudo="87%">
        <Text allowFontScaling={false} style={[styles.texto, { fontSize: porAltura(12.25) }]}>
          {textoSobre(sobres, identificacao)}
        </Text>
      </ListaDaTela>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
  texto: { fontFamily: 'Montserrat-Medium', color: palette.cinza, textAlign: 'justify' },
});
