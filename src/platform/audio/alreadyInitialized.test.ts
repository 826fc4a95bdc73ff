/*
 * Checks which rejections count as an already set-up player: a matching code or message on an
 * object does, while the bare code string and null do not.
 */
import { isAlreadyInitialized } from './alreadyInitialized';

test.each([
  [{ code: 'player_already_initialized', message: 'x' }, true],
  [new Error('The player has already been initialized via setupPlayer.'), true],
  [{ code: 'android_cannot_setup_player_in_background' }, false],
  [new Error('network'), false],
  ['player_already_initialized', false],
  [null, false],
])('%p is "already set up": %p', (error, expected) => {
  expect(isAlreadyInitialized(error)).toBe(expected);
});
