import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useAppSelector } from '../store/store';
import { selecionarCorPrimaria } from '../store/selectors';

import { useEscala } from '../theme/scale';
import { alturaTipica, anotarAltura, mudouAltura } from './regras/alturaDasLinhas';
import {
  IndicatorFlatList,
  IndicatorScrollView,
  type IndicatorFlatListProps,
} from './IndicatorScrollView';
import { useIndicadorDoApp } from './hooks/useIndicadorDoApp';

/** The centred title of a screen, in the configured colour. */
export function TituloTela({ children }: { children: string }) {
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porAltura } = useEscala();
  return (
    <Text
      allowFontScaling={false}
      accessibilityRole="header"
      style={[styles.titulo, { color: primaria, fontSize: porAltura(20) }]}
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

/** The margins of a screen's list, a little more room below it in landscape. */
function useMargensDaLista(paisagem: boolean) {
  const { porLargura, porAltura } = useEscala();
  return {
    marginLeft: porLargura(34),
    marginRight: porLargura(23.5),
    marginTop: porAltura(8),
    marginBottom: paisagem ? 20 : porAltura(12.5),
  };
}

/** A screen's long content in the app's scroll view, with its margins and indicator. */
export function ListaDaTela({ paisagem, larguraConteudo, children }: ListaProps) {
  const indicador = useIndicadorDoApp();
  return (
    <IndicatorScrollView
      {...indicador}
      style={useMargensDaLista(paisagem)}
      contentContainerStyle={{ width: larguraConteudo }}
    >
      {children}
    </IndicatorScrollView>
  );
}

type ListaVirtualProps<Item> = Omit<ListaProps, 'children'> &
  Pick<
    IndicatorFlatListProps<Item>,
    'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'testID'
  >;

// Rows drawn around the view: a few screens' worth, so a fling does not outrun them.
const TELAS_DESENHADAS = 5;
const LINHAS_POR_VEZ = 8;

interface PropsDaCelula {
  cellKey: string;
  index: number;
  item: unknown;
  children: ReactNode;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: ((evento: LayoutChangeEvent) => void) | undefined;
  onFocusCapture?: ViewProps['onFocusCapture'];
}

/**
 * The height of the list's rows as they lay out. Known, it lets the list place every row
 * without drawing it: the content is as tall as all rows, so the indicator shows the share
 * truly seen and a fling reaches any row.
 */
function useAlturaDasLinhas() {
  const medidas = useRef<number[]>([]);
  const [altura, setAltura] = useState<number | null>(null);
  const anotar = useCallback((medida: number) => {
    medidas.current = anotarAltura(medidas.current, medida);
    const tipica = alturaTipica(medidas.current);
    setAltura((atual) => (mudouAltura(atual, tipica) ? tipica : atual));
  }, []);
  // The list's own cell, measured: a new component for each list would draw every row anew.
  const Celula = useMemo(
    () =>
      function Celula({ onLayout, onFocusCapture, style, children }: PropsDaCelula) {
        return (
          <View
            style={style}
            onFocusCapture={onFocusCapture}
            onLayout={(evento) => {
              onLayout?.(evento);
              anotar(evento.nativeEvent.layout.height);
            }}
          >
            {children}
          </View>
        );
      },
    [anotar],
  );
  const disposicao = useMemo(
    () =>
      altura === null
        ? undefined
        : (_dados: unknown, indice: number) => ({
            length: altura,
            offset: altura * indice,
            index: indice,
          }),
    [altura],
  );
  return { Celula, disposicao };
}

/**
 * The same list, drawing only the rows in and near the view, for lists of any length whose
 * rows have one height (the odd one of another height only shifts the rows near it). It draws
 * again only when its own properties change, not with every render of its screen.
 */
export const ListaVirtualDaTela = memo(function ListaVirtualDaTela<Item>({
  paisagem,
  larguraConteudo,
  ...lista
}: ListaVirtualProps<Item>) {
  const indicador = useIndicadorDoApp();
  const { Celula, disposicao } = useAlturaDasLinhas();
  return (
    <IndicatorFlatList
      {...indicador}
      {...lista}
      style={useMargensDaLista(paisagem)}
      contentContainerStyle={{ width: larguraConteudo }}
      CellRendererComponent={Celula}
      getItemLayout={disposicao}
      windowSize={TELAS_DESENHADAS}
      initialNumToRender={LINHAS_POR_VEZ}
      maxToRenderPerBatch={LINHAS_POR_VEZ}
    />
  );
}) as <Item>(props: ListaVirtualProps<Item>) => ReactElement; // as: memo drops the generic

const styles = StyleSheet.create({
  titulo: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center', marginTop: 10 },
});
