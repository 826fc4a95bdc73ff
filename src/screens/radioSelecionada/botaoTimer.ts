export const ESCOLHAS_TIMER = [
  { label: 'Desligar timer', value: -1 },
  { label: '5 min', value: 5 },
  { label: '10 min', value: 10 },
  { label: '15 min', value: 15 },
  { label: '30 min', value: 30 },
  { label: '45 min', value: 45 },
  { label: '60 min', value: 60 },
  { label: '90 min', value: 90 },
  { label: '120 min', value: 120 },
  { label: '180 min', value: 180 },
] as const;

export type AcaoBotaoTimer = 'abrir' | 'desligar' | 'fechar' | 'fecharEDesligar' | 'nada';

/** The timer button: the chooser opens only while the station plays; a running timer turns off. */
export function acaoBotaoTimer(
  seletorAberto: boolean,
  tocando: boolean,
  timerAtivado: boolean,
): AcaoBotaoTimer {
  if (seletorAberto) return timerAtivado ? 'fecharEDesligar' : 'fechar';
  if (tocando) return 'abrir';
  return timerAtivado ? 'desligar' : 'nada';
}
