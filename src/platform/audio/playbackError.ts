/** What the player reports once it has given up on a stream, on every platform. */
export const PLAYBACK_ERROR = {
  code: 'Erro de reprodução',
  message: 'Não foi possível tocar a rádio. Verifique sua conexão e tente novamente.',
} as const;
