import { ModalAviso } from './adiados/partesAdiadas';

export const TEXTO_SEM_INTERNET = 'Verifique sua conexão com a internet para escutar a rádio.';

interface Props {
  visivel: boolean;
  canDismiss?: boolean;
  onPress?: () => void;
}

export function ModalSemInternet({ visivel, canDismiss = false, onPress }: Props) {
  return (
    <ModalAviso
      visivel={visivel}
      texto={TEXTO_SEM_INTERNET}
      aoPressionarOk={canDismiss ? (onPress ?? (() => undefined)) : undefined}
    />
  );
}
