import { ModalAviso } from './partesAdiadas';

export const TEXTO_SEM_INTERNET = 'Verifique sua conexão com a internet para escutar a rádio.';

interface Props {
  modalVisible: boolean;
  canDismiss?: boolean;
  onPress?: () => void;
}

export function ModalSemInternet({ modalVisible, canDismiss = false, onPress }: Props) {
  return (
    <ModalAviso
      visivel={modalVisible}
      texto={TEXTO_SEM_INTERNET}
      aoPressionarOk={canDismiss ? (onPress ?? (() => undefined)) : undefined}
    />
  );
}
