// Development builds of the browser give the flows and a person at the console a window on
// the app (`window.__qeto`); elsewhere there is no such window and nothing is exposed.
type DevelopmentWindow = Record<string, unknown>;

/** Puts `value` on the development window under `name`; the returned function takes it off. */
export function exposeInDevelopment(name: string, value: unknown): () => void {
  const hook = (globalThis as { __qeto?: DevelopmentWindow }).__qeto;
  if (!hook || typeof hook !== 'object') {
    return () => {};
  }
  hook[name] = value;
  return () => {
    if (hook[name] === value) {
      delete hook[name];
    }
  };
}
