import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  comprimentoDesenhado,
  comprimentoDoPolegar,
  mostraIndicador,
  topoDoPolegar,
} from './regras/indicador';

export interface IndicatorScrollViewHandle {
  /** Scrolls the content back to its top, animated. */
  scrollTo(): void;
}

export type IndicatorScrollViewProps = ScrollViewProps & {
  children?: ReactNode;
  /** The thumb's length when it is not flexible or its flexible length cannot be drawn. */
  indicatorHeight?: number;
  /** The thumb's length follows the visible share of the content. */
  flexibleIndicator?: boolean;
  /** The indicator fades in on a drag and out when the scroll comes to rest. */
  shouldIndicatorHide?: boolean;
  /** Length of one fade, in ms. */
  hideTimeout?: number;
  /** The outer container. */
  style?: StyleProp<ViewStyle>;
  /** The inner scroll view. */
  scrollViewStyle?: StyleProp<ViewStyle>;
  /** The track. */
  scrollIndicatorContainerStyle?: StyleProp<ViewStyle>;
  /** The thumb. */
  scrollIndicatorStyle?: StyleProp<ViewStyle>;
  ref?: Ref<IndicatorScrollViewHandle>;
};

type EventoDeRolagem = NativeSyntheticEvent<NativeScrollEvent>;

/** The indicator's own properties, shared by both forms of the scroll view. */
type PropsDoIndicador = Pick<
  IndicatorScrollViewProps,
  | 'indicatorHeight'
  | 'flexibleIndicator'
  | 'shouldIndicatorHide'
  | 'hideTimeout'
  | 'scrollIndicatorContainerStyle'
  | 'scrollIndicatorStyle'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onMomentumScrollEnd'
>;

/** Scrolling that reports no movement for this long has come to rest. */
export const ROLAGEM_PARADA_MS = 200;

/**
 * The indicator of a scroll view: the handlers its scroll view is given, and the track with
 * the thumb to draw over its right edge.
 */
function useIndicador({
  indicatorHeight = 200,
  flexibleIndicator = true,
  shouldIndicatorHide = true,
  hideTimeout = 500,
  scrollIndicatorContainerStyle,
  scrollIndicatorStyle,
  onLayout,
  onContentSizeChange,
  onScroll,
  onScrollBeginDrag,
  onMomentumScrollEnd,
}: PropsDoIndicador) {
  const [opacidade] = useState(() => new Animated.Value(shouldIndicatorHide ? 0 : 1));
  // Set straight from the scroll events, so scrolling draws without rendering.
  const [topo] = useState(() => new Animated.Value(0));
  const ultimoY = useRef(0);
  const [oculto, setOculto] = useState(shouldIndicatorHide);
  const [alturaVista, setAlturaVista] = useState(1);
  const [alturaConteudo, setAlturaConteudo] = useState(1);
  const [alturaTrilho, setAlturaTrilho] = useState(1);

  const comprimento = useMemo(
    () =>
      comprimentoDesenhado(
        comprimentoDoPolegar(alturaVista, alturaConteudo, flexibleIndicator, indicatorHeight),
        indicatorHeight,
      ),
    [alturaVista, alturaConteudo, flexibleIndicator, indicatorHeight],
  );

  // A new layout moves the thumb to where the current offset puts it.
  useEffect(() => {
    topo.setValue(
      topoDoPolegar(ultimoY.current, alturaVista, alturaConteudo, alturaTrilho, comprimento),
    );
  }, [topo, alturaVista, alturaConteudo, alturaTrilho, comprimento]);

  useEffect(() => {
    if (!shouldIndicatorHide) {
      opacidade.setValue(1);
      return;
    }
    const animacao = Animated.timing(opacidade, {
      toValue: oculto ? 0 : 1,
      duration: hideTimeout,
      useNativeDriver: false,
    });
    animacao.start();
    return () => animacao.stop();
  }, [opacidade, oculto, hideTimeout, shouldIndicatorHide]);

  // Not every platform reports a drag's start and a fling's end (react-native-web reports
  // neither): scrolling itself also shows the indicator, and scrolling that stops hides it.
  const repouso = useRef<ReturnType<typeof setTimeout> | null>(null);
  const aoMover = () => {
    if (!shouldIndicatorHide) return;
    setOculto(false);
    if (repouso.current !== null) clearTimeout(repouso.current);
    repouso.current = setTimeout(() => {
      repouso.current = null;
      setOculto(true);
    }, ROLAGEM_PARADA_MS);
  };
  useEffect(
    () => () => {
      if (repouso.current !== null) clearTimeout(repouso.current);
    },
    [],
  );

  const handlers = {
    showsVerticalScrollIndicator: false,
    scrollEventThrottle: 16,
    onLayout: (evento: LayoutChangeEvent) => {
      setAlturaVista(evento.nativeEvent.layout.height);
      onLayout?.(evento);
    },
    onContentSizeChange: (largura: number, altura: number) => {
      setAlturaConteudo(altura);
      onContentSizeChange?.(largura, altura);
    },
    onScroll: (evento: EventoDeRolagem) => {
      ultimoY.current = evento.nativeEvent.contentOffset.y;
      topo.setValue(
        topoDoPolegar(ultimoY.current, alturaVista, alturaConteudo, alturaTrilho, comprimento),
      );
      aoMover();
      onScroll?.(evento);
    },
    onScrollBeginDrag: (evento: EventoDeRolagem) => {
      if (shouldIndicatorHide) setOculto(false);
      onScrollBeginDrag?.(evento);
    },
    onMomentumScrollEnd: (evento: EventoDeRolagem) => {
      if (shouldIndicatorHide) setOculto(true);
      onMomentumScrollEnd?.(evento);
    },
  };

  const indicador = mostraIndicador(alturaVista, alturaConteudo) ? (
    <Animated.View
      testID="indicador-trilho"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(evento) => setAlturaTrilho(evento.nativeEvent.layout.height)}
      style={[styles.trilho, { opacity: opacidade }, scrollIndicatorContainerStyle]}
    >
      <Animated.View
        testID="indicador-polegar"
        style={[styles.polegar, { height: comprimento, top: topo }, scrollIndicatorStyle]}
      />
    </Animated.View>
  ) : null;

  return { handlers, indicador };
}

/** A vertical scroll view that draws its own indicator, a track with a thumb, at its right edge. */
export function IndicatorScrollView({
  children,
  indicatorHeight,
  flexibleIndicator,
  shouldIndicatorHide,
  hideTimeout,
  style,
  scrollViewStyle,
  scrollIndicatorContainerStyle,
  scrollIndicatorStyle,
  ref,
  onLayout,
  onContentSizeChange,
  onScroll,
  onScrollBeginDrag,
  onMomentumScrollEnd,
  ...props
}: IndicatorScrollViewProps) {
  const rolagem = useRef<ScrollViewInstance>(null);
  const { handlers, indicador } = useIndicador({
    indicatorHeight,
    flexibleIndicator,
    shouldIndicatorHide,
    hideTimeout,
    scrollIndicatorContainerStyle,
    scrollIndicatorStyle,
    onLayout,
    onContentSizeChange,
    onScroll,
    onScrollBeginDrag,
    onMomentumScrollEnd,
  });

  useImperativeHandle(
    ref,
    () => ({ scrollTo: () => rolagem.current?.scrollTo({ y: 0, animated: true }) }),
    [],
  );

  return (
    <View style={[styles.recipiente, style]}>
      <ScrollView
        showsVerticalScrollIndicator={handlers.showsVerticalScrollIndicator}
        scrollEventThrottle={handlers.scrollEventThrottle}
        {...props}
        ref={rolagem}
        style={[styles.rolagem, scrollViewStyle]}
        onLayout={handlers.onLayout}
        onContentSizeChange={handlers.onContentSizeChange}
        onScroll={handlers.onScroll}
        onScrollBeginDrag={handlers.onScrollBeginDrag}
        onMomentumScrollEnd={handlers.onMomentumScrollEnd}
      >
        {children}
      </ScrollView>
      {indicador}
    </View>
  );
}

export type IndicatorFlatListProps<Item> = Omit<IndicatorScrollViewProps, 'children'> &
  FlatListProps<Item>;

/**
 * The same scroll view and indicator over a long list: only the rows in and near the view are
 * drawn, so the list's length costs nothing while it scrolls.
 */
export function IndicatorFlatList<Item>({
  indicatorHeight,
  flexibleIndicator,
  shouldIndicatorHide,
  hideTimeout,
  style,
  scrollViewStyle,
  scrollIndicatorContainerStyle,
  scrollIndicatorStyle,
  ref,
  onLayout,
  onContentSizeChange,
  onScroll,
  onScrollBeginDrag,
  onMomentumScrollEnd,
  ...props
}: IndicatorFlatListProps<Item>) {
  const lista = useRef<FlatList<Item>>(null);
  const { handlers, indicador } = useIndicador({
    indicatorHeight,
    flexibleIndicator,
    shouldIndicatorHide,
    hideTimeout,
    scrollIndicatorContainerStyle,
    scrollIndicatorStyle,
    onLayout,
    onContentSizeChange,
    onScroll,
    onScrollBeginDrag,
    onMomentumScrollEnd,
  });

  useImperativeHandle(
    ref,
    () => ({ scrollTo: () => lista.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );

  return (
    <View style={[styles.recipiente, style]}>
      <FlatList
        showsVerticalScrollIndicator={handlers.showsVerticalScrollIndicator}
        scrollEventThrottle={handlers.scrollEventThrottle}
        {...props}
        ref={lista}
        style={[styles.rolagem, scrollViewStyle]}
        onLayout={handlers.onLayout}
        onContentSizeChange={handlers.onContentSizeChange}
        onScroll={handlers.onScroll}
        onScrollBeginDrag={handlers.onScrollBeginDrag}
        onMomentumScrollEnd={handlers.onMomentumScrollEnd}
      />
      {indicador}
    </View>
  );
}

const styles = StyleSheet.create({
  recipiente: { flex: 1 },
  rolagem: { flex: 1 },
  trilho: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 2,
    width: 6,
    marginVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    // Decoration: wheel and touch go to the content under it.
    pointerEvents: 'none',
  },
  polegar: {
    position: 'absolute',
    right: 0,
    width: 6,
    borderRadius: 3,
    opacity: 0.5,
    backgroundColor: 'blue',
  },
});
