// The phones have no page title: the navigators' titles are enough there.
export function PageTitle(): null {
  return null;
}
