import type { EdgeSwipe } from './types';

/**
 * On Android the drawer's own pan gesture (react-native-gesture-handler) follows the finger from
 * the edge; nothing more is needed here.
 */
export const edgeSwipe: EdgeSwipe = {
  subscribe: () => () => undefined,
};
