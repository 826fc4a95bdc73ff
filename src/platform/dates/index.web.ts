import { createIntlDates } from './intlDates';
import type { DateFormatting } from './types';

export const dates = createIntlDates() satisfies DateFormatting;
