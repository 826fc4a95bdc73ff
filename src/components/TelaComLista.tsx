import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../store/rootReducer';
import { useEscala } from '../theme/scale';
import { IndicatorScrollView } from './IndicatorScrollView';
import { useIndicadorDoApp } from './useIndicadorDoApp';

/** The centred title of a screen, in the configured colour. */
export function TituloTela({ children }: { children: string }) {
  const primaria = useSelector((state: RootState) => state.coresReducer.cores.primaria);
  const { hs } = useEscala();
  return (
    <Text
      allowFontScaling={false}
      accessibilityRole="header"
      style={[styles.titulo, { color: primaria, fontSize: hs(20) }]}
    >
      {children}
    </Text>
  );
}

interface ListaProps {
  paisagem: boolean;
  /** The content stays narrower than the view, so the indicator does not cover it. */
  larguraConteudo: '87%' | '95%';
  children: ReactNode;
}

/** A screen's long content in the app's scroll view, with its margins and indicator. */
export function ListaDaTela({ paisagem, larguraConteudo, children }: ListaProps) {
  const { ws, hs } = useEscala();
  const indicador = useIndicadorDoApp();
  return (
    <IndicatorScrollView
      {...indicador}
      style={{
        marginLeft: ws(34),
        marginRight: ws(23.5),
        marginTop: hs(8),
        marginBottom: paisagem ? 20 : hs(12.5),
      }}
      contentContainerStyle={{ width: larguraConteudo }}
    >
      {children}
    </IndicatorScrollView>
  );
}

const styles = StyleSheet.create({
  titulo: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center', marginTop: 10 },
});
