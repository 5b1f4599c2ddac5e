// Whether a screen can be opened from where a screen stands: its own stack or a navigator
// above it holds the route. Buttons leading to screens the app does not hold yet stay away.

type NavigatorLike = {
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => NavigatorLike | undefined;
};

/** The nearest navigator, from `navigation` up, that holds the route `name`; else null. */
export function navigatorWith<N extends NavigatorLike>(navigation: N, name: string): N | null {
  let current: NavigatorLike | undefined = navigation;
  while (current) {
    try {
      if (current.getState?.()?.routeNames?.includes(name)) {
        return current as N;
      }
      current = current.getParent?.();
    } catch {
      return null;
    }
  }
  return null;
}

export const canReach = (navigation: NavigatorLike, name: string): boolean =>
  navigatorWith(navigation, name) !== null;
