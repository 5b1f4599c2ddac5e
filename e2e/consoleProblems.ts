import type { Page } from '@playwright/test';

/**
 * The navigator's own notes on the browser build: its minified component names, a prop the
 * navigator library itself still passes, and the drawer screens that carry the names of their
 * stacks' first screens ("OrdersScreen" in "OrdersScreen"), as the app's routes are named.
 * No screen writes them.
 */
const LIBRARY_NOTES = [
  /^Found screens with the same name nested inside one another/,
  /^Got a component with the name '\w+' for the screen/,
  /^props\.pointerEvents is deprecated/,
];

/** Console errors and warnings the app writes from now on; a flow ends with none. */
export function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', message => {
    const known = LIBRARY_NOTES.some(note => note.test(message.text()));
    if (!known && (message.type() === 'error' || message.type() === 'warning')) {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  return problems;
}
