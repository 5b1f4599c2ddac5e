// In the browser texts already take the regular weight and keep their pixel sizes whatever
// the system's font settings, so the app-wide text defaults need no change there.
export function setDefaultTextProps(): void {}
