// Opening a route that no navigator around the screen registers does nothing: a screen that
// is still to be built is not an error the customer should meet.

type NavigatorState = { routeNames?: readonly string[] } | undefined;

export type RouteOpener = {
  navigate(name: string, params?: object): void;
  getState?: () => NavigatorState;
};

/** Whether `name` is registered in the screen's navigator; unknown when it does not say. */
export function isRouteKnown(navigator: RouteOpener, name: string): boolean {
  const names = navigator.getState?.()?.routeNames;
  return names === undefined || names.includes(name);
}

/** Navigates to `name` when the navigator has it; returns whether it did. */
export function navigateIfKnown(navigator: RouteOpener, name: string, params?: object): boolean {
  if (!isRouteKnown(navigator, name)) {
    return false;
  }
  navigator.navigate(name, params);
  return true;
}
