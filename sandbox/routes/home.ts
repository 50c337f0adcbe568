import type { Route } from '../types';

export const homeRoutes: Route[] = [];
