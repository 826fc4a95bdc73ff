// Stands in for React Navigation's link props on web, with metro/NavigationContainer.js: the
// app's screens have no addresses, and `Link` would need them.
import { SEM_LINKS } from './NavigationContainer';

export function useLinkProps() {
  throw new Error(SEM_LINKS);
}
