import { appRoot } from '../platform/appRoot';
import { ModalAviso } from './adiados/partesAdiadas';

export const TEXTO_SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Tente novamente dentro de alguns instantes.';

interface Props {
  visivel: boolean;
}

/** Its only way out ends the app. */
export function ModalSemConexao({ visivel }: Props) {
  return (
    <ModalAviso visivel={visivel} texto={TEXTO_SEM_CONEXAO} aoPressionarOk={appRoot.exitApp} />
  );
}
