import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { adiado } from '../components/adiados/adiado';
import { edgeSwipe } from '../platform/edgeSwipe';
import type { EdgeSwipeOptions } from '../platform/edgeSwipe/types';

/** Where a swipe that opens the drawer starts and how far it goes, as Android's drawer has it. */
export const GESTO_DE_ABERTURA: EdgeSwipeOptions = { edgeWidth: 32, minDistance: 60 };

// The drawer is closed at start: its entries come after the first screens, or when it opens.
const MenuDoDrawer = adiado(
  () => import('./MenuDoDrawer').then((m) => m.MenuDoDrawer),
  () => false,
);

/** The drawer's content: the main menu, and the edge swipe that opens it from the start on. */
export function ConteudoDoDrawer(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const aberto = useDrawerStatus() !== 'closed';

  // Where the navigation's own drawer has no gesture (the web), the swipe is recognised apart.
  useEffect(
    () => edgeSwipe.subscribe(GESTO_DE_ABERTURA, () => navigation.openDrawer()),
    [navigation],
  );
  useEffect(() => {
    // A failed fetch is logged by the part itself; the next opening tries again.
    if (aberto) MenuDoDrawer.carregar().catch(() => undefined);
  }, [aberto]);

  return <MenuDoDrawer {...props} />;
}
