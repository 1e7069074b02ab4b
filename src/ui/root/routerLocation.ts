// Where the router is, as the redirect rule reads it: the path and the link with its query, taken from the
// router's own navigation state.
import { getRouteInfoFromState } from 'expo-router/build/global-state/getRouteInfoFromState';

export type RouterState = Parameters<typeof getRouteInfoFromState>[0];

export interface RouterLocation {
  /** The path, without its query. */
  readonly location: string;
  /** The path with its query. */
  readonly fullLink: string;
}

/**
 * The state holds the page asked for from the first moment, also for a navigator not drawn yet. The path the
 * router reports is made from the navigators drawn: while the shell shows the splash (its screens still loading)
 * it is "/", and after a redirect it runs a step behind. Read from the state, a reload or a link opened on a slow
 * phone is the page asked for, never "/" sent on to the first tab.
 */
export function routerLocation(state: RouterState): RouterLocation {
  const info = getRouteInfoFromState(state);
  return { location: info.pathname, fullLink: info.pathnameWithParams };
}
