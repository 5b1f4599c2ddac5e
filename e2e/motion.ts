import type { Locator } from '@playwright/test';

/** Whether the element stays where it is over two frames, i.e. it is not sliding in. */
export function standsStill(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    element =>
      new Promise<boolean>(resolve => {
        const top = element.getBoundingClientRect().top;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(element.getBoundingClientRect().top === top)),
        );
      }),
  );
}
