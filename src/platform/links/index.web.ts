import { createBrowserLinks } from './browserLinks';
import type { LinksFacility } from './types';

export const links = createBrowserLinks(() => window) satisfies LinksFacility;
