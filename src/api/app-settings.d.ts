/**
 * Types both settings modules' default exports as `unknown`, so importers must narrow them.
 */
declare module 'app-settings' {
  const value: unknown;
  export default value;
}

declare module 'app-settings-earlier' {
  const value: unknown;
  export default value;
}
