// Browser: the bottom sheet's host (its themes, its scroll view, the modal layer) is fetched
// right after the first screen instead of with it. No sheet is shown before a screen that
// shows one has loaded, and the host arrives long before that.
import React, { Suspense } from 'react';

const Host = React.lazy(() =>
  import('../components/actionSheet/VQActionSheet').then(module => ({
    default: module.VQActionSheet,
  })),
);

export function SheetHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
