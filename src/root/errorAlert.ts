/** The message of the alert that reports an uncaught fatal error. */
export function mensagemErroFatal(error: Error, emailSuporte: string): string {
  return (
    `Erro: Fatal:  ${error.name} ${error.message}\n\n` +
    'Se possível, tire uma foto da tela para facilitar a identificação do problema e entre em ' +
    `contato com:\n\n${emailSuporte}`
  );
}

export const TITULO_ERRO_FATAL = 'Ocorreu um erro inesperado';
