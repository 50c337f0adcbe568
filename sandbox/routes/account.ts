/*
 * An empty list, so spreading it into the route table adds nothing.
 */
import type { Route } from '../types';

export const accountRoutes: Route[] = [];
