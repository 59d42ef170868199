import { createContext, useContext } from 'react';

/** The arguments of the route a screen is shown for, as the route table has read them. */
export interface RouteInfo<P = Record<string, unknown>, E = unknown> {
  /** The route's pattern ("/deviceDetail/:address"). */
  name: string;
  /** The path as it was pushed. */
  path: string;
  params: P;
  extra: E;
  /** The stack entry's id; the same while the screen is shown. */
  entryId: number;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** Path parameters and extra value of the screen's own route. */
export function useRoute<P = Record<string, unknown>, E = unknown>(): RouteInfo<P, E> {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute outside a route');
  return route as RouteInfo<P, E>;
}
