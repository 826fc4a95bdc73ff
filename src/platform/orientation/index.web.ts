import type { OrientationFacility } from './types';
import { createWebOrientation } from './webOrientation';

export const orientation = createWebOrientation({
  window: () => (typeof window !== 'undefined' ? window : undefined),
  screenOrientation: () => (typeof screen !== 'undefined' ? screen.orientation : undefined),
}) satisfies OrientationFacility;
