// The drawer's content in the browser, where the drawer only slides it out of view: closed,
// it is taken out of the focus order and the accessibility tree; open, the keyboard focus
// stays inside it until it closes (Escape, the dimmed area or an entry close it). The browser
// opens the drawer only by its button, never by a swipe, so the content is first drawn when it
// first opens: the first screen does not lay it out while the customer waits for the map.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    element => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

/** Keeps the focus in `panel` while it is open; gives it back to the opener on closing. */
function trapFocus(panel: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // The drawer navigator's own area: the screens under the drawer and the drawer. Focus that
  // moves elsewhere (a sheet the drawer opened, a toast) is left alone.
  const navigator = panel.parentElement?.parentElement ?? document.body;
  const first = () => focusables(panel)[0] ?? panel;

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as Node | null;
    if (target && navigator.contains(target) && !panel.contains(target)) {
      first().focus();
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') {
      return;
    }
    const items = focusables(panel);
    const active = document.activeElement;
    if (items.length === 0 || !panel.contains(active)) {
      return;
    }
    const edge = event.shiftKey ? items[0] : items[items.length - 1];
    if (active === edge) {
      event.preventDefault();
      (event.shiftKey ? items[items.length - 1] : items[0]).focus();
    }
  };

  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKeyDown);
  first().focus();
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKeyDown);
    const lost = document.activeElement === document.body || panel.contains(document.activeElement);
    const slider = panel.parentElement;
    if (lost && opener && slider) {
      // Once the drawer has slid away, and only if an entry has not covered the opener with
      // the screen it opened.
      const giveBack = () => {
        if (opener.isConnected && onTop(opener)) {
          opener.focus();
        }
      };
      slider.addEventListener('transitionend', giveBack, { once: true });
    }
  };
}

/** Whether `element` is what the page shows at its centre. */
function onTop(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && element.contains(hit);
}

export function DrawerPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const panel = useRef<HTMLElement>(null);
  // Once open, always drawn: React draws the panel again at once with the flag set.
  const [opened, setOpened] = useState(open);
  if (open && !opened) {
    setOpened(true);
  }

  useEffect(() => {
    const element = panel.current;
    if (!element) {
      return undefined;
    }
    element.inert = !open;
    return open ? trapFocus(element) : undefined;
  }, [open]);

  return (
    <View
      ref={panel as unknown as React.Ref<View>}
      aria-hidden={!open}
      tabIndex={-1}
      style={styles.panel}>
      {opened ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
