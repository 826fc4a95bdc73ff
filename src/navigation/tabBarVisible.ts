import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/**
 * The route option that says whether the bottom bar shows. Screens set it on their own route; it
 * outlives the screen. The bar reads it from the focused route's options.
 */
interface OpcaoBarra {
  tabBarVisible?: boolean;
}

interface ComOpcoes {
  setOptions(options: Partial<BottomTabNavigationOptions>): void;
}

export function definirBarraVisivel(navigation: ComOpcoes, visivel: boolean): void {
  // An option of the app's own beside the library's: the navigator keeps whatever it is given.
  const opcao: Partial<BottomTabNavigationOptions> & OpcaoBarra = { tabBarVisible: visivel };
  navigation.setOptions(opcao);
}

export function barraVisivel(options: object): boolean {
  return !('tabBarVisible' in options) || options.tabBarVisible !== false;
}
