import type { FuzzPageEntry } from './fuzzSteps';

// Entries of the odd-reply journey's table (see fuzzPages.ts) for the nearby tab and its pages, the shopping subsidy and the general search.

export const FUZZ_PAGES_NEARBY: FuzzPageEntry[] = [];
