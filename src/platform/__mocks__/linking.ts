// Test double: every link can be opened unless a test says otherwise.
let openable: (url: string) => boolean = () => true;

export const canOpen = jest.fn(async (url: string) => openable(url));
export const open = jest.fn(async (_url: string) => {});

export function setCanOpen(rule: boolean | ((url: string) => boolean)): void {
  openable = typeof rule === 'boolean' ? () => rule : rule;
}

export function openedUrls(): string[] {
  return open.mock.calls.map(([url]) => url);
}

export function resetLinking(): void {
  openable = () => true;
}
