// Whether a screen's stack has a route. A navigator that tells no route names (a stand-in of
// a test or a demo) has them all.
type StackState = { routeNames?: unknown } | undefined;

export function stackHas(navigation: { getState?: () => StackState }, name: string): boolean {
  const names = navigation.getState?.()?.routeNames;
  return !Array.isArray(names) || names.includes(name);
}
