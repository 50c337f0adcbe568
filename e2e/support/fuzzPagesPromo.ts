import type { FuzzPageEntry } from './fuzzSteps';

// Entries of the odd-reply journey's table (see fuzzPages.ts) for the mall's promotions, the cash-back page, the marketplace goods pages and the order confirmation pages.

export const FUZZ_PAGES_PROMO: FuzzPageEntry[] = [];
