import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

const ARRASTO_PARA_FECHAR = 60;
const DURACAO_MS = 250;

interface Opcoes {
  visivel: boolean;
  /** How far the panel travels to leave the screen. */
  distancia: number;
  /** 'x': it leaves to the right; 'y': it leaves downwards. */
  eixo: 'x' | 'y';
  /** A swipe towards the edge asks to close; the owner hides the panel. */
  aoFechar: () => void;
}

export interface PainelDeslizante {
  /** The panel stays drawn while it slides out. */
  montado: boolean;
  deslocamento: Animated.Value;
  panHandlers: GestureResponderHandlers;
}

/** A panel that slides in from an edge and closes by a swipe back towards it. */
export function usePainelDeslizante({
  visivel,
  distancia,
  eixo,
  aoFechar,
}: Opcoes): PainelDeslizante {
  const [deslocamento] = useState(() => new Animated.Value(distancia));
  const [montado, setMontado] = useState(visivel);
  if (visivel && !montado) setMontado(true);

  useEffect(() => {
    if (!montado) return;
    const animacao = Animated.timing(deslocamento, {
      toValue: visivel ? 0 : distancia,
      duration: DURACAO_MS,
      useNativeDriver: false,
    });
    animacao.start(({ finished }) => {
      if (finished && !visivel) setMontado(false);
    });
    return () => animacao.stop();
  }, [visivel, montado, distancia, deslocamento]);

  const panHandlers = useMemo(() => {
    const ao = (g: { dx: number; dy: number }) => (eixo === 'x' ? g.dx : g.dy);
    const atraves = (g: { dx: number; dy: number }) => (eixo === 'x' ? g.dy : g.dx);
    const velocidade = (g: { vx: number; vy: number }) => (eixo === 'x' ? g.vx : g.vy);
    const rumoABorda = (g: { dx: number; dy: number }) =>
      ao(g) > 10 && Math.abs(ao(g)) > Math.abs(atraves(g)) * 2;
    const voltar = () =>
      Animated.spring(deslocamento, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => rumoABorda(g),
      // A drag that starts on a row still moves the panel.
      onMoveShouldSetPanResponderCapture: (_e, g) => rumoABorda(g),
      onPanResponderMove: (_e, g) => deslocamento.setValue(Math.max(0, ao(g))),
      onPanResponderRelease: (_e, g) => {
        // A short swipe springs the panel back.
        if (ao(g) > ARRASTO_PARA_FECHAR || velocidade(g) > 0.5) aoFechar();
        else voltar();
      },
      onPanResponderTerminate: voltar,
    }).panHandlers;
  }, [deslocamento, eixo, aoFechar]);

  return { montado, deslocamento, panHandlers };
}
