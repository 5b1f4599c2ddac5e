// The ref callback that keeps a drawn child in a field of its screen.
export function refSetter<T, K extends keyof T>(target: T, key: K): (value: T[K]) => void {
  return value => {
    target[key] = value;
  };
}
