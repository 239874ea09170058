import { createContext } from 'react';
import type { RouteEntry } from './routeStack';

/** The route entry a component is rendered in. */
export const RouteContext = createContext<RouteEntry | null>(null);
