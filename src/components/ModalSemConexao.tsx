import { appRoot } from '../platform/appRoot';
import { CartaoAviso } from './CartaoAviso';

export const TEXTO_SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Tente novamente dentro de alguns instantes.';

interface Props {
  modalVisible: boolean;
}

/** Its only way out ends the app. */
export function ModalSemConexao({ modalVisible }: Props) {
  return (
    <CartaoAviso
      visivel={modalVisible}
      texto={TEXTO_SEM_CONEXAO}
      aoPressionarOk={appRoot.exitApp}
    />
  );
}
