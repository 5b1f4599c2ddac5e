// The drawer's content as it is handed to the drawer. On the phones the drawer itself takes a
// closed drawer out of the screen reader's reach and the open one's screen below it.
import type { ReactNode } from 'react';

export function DrawerPanel({ children }: { open: boolean; children: ReactNode }) {
  return children;
}
