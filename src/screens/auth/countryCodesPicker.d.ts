// The calling-code picker's sources name the global `JSX` namespace, which React 19's types
// no longer declare; this gives it the one member they use.
import type { JSX as ReactJSX } from 'react';

declare global {
  namespace JSX {
    type Element = ReactJSX.Element;
  }
}
