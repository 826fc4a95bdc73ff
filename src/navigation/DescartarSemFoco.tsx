import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** A tab route's screen exists only while its route has the focus: every visit builds it anew. */
export function DescartarSemFoco({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}
