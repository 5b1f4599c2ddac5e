// Test double of the realtime database: tests push values with `emit` and read what is
// listened to with `listenedPaths`.
type Listener = { path: string; onChange: (value: unknown) => void };

let listeners: Listener[] = [];

export const listen = jest.fn((path: string, onChange: (value: unknown) => void) => {
  const entry = { path, onChange };
  listeners.push(entry);
  return () => {
    listeners = listeners.filter(l => l !== entry);
  };
});

export const removeListeners = jest.fn((path: string) => {
  listeners = listeners.filter(l => l.path !== path);
});

export function emit(path: string, value: unknown): void {
  listeners.filter(l => l.path === path).forEach(l => l.onChange(value));
}

export function listenedPaths(): string[] {
  return listeners.map(l => l.path);
}

export function resetRealtime(): void {
  listeners = [];
}

