import { appRoot } from '../platform/appRoot';
import { ModalAviso } from './partesAdiadas';

export const TEXTO_SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Tente novamente dentro de alguns instantes.';

interface Props {
  modalVisible: boolean;
}

/** Its only way out ends the app. */
export function ModalSemConexao({ modalVisible }: Props) {
  return (
    <ModalAviso visivel={modalVisible} texto={TEXTO_SEM_CONEXAO} aoPressionarOk={appRoot.exitApp} />
  );
}
