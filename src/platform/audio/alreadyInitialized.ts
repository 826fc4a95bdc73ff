/** setupPlayer's rejection when the player was set up before (code on Android, text elsewhere). */
export function isAlreadyInitialized(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'player_already_initialized' ||
    (typeof message === 'string' && /already been initiali[sz]ed/i.test(message))
  );
}
