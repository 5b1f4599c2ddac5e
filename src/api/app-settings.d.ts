declare module 'app-settings' {
  const value: unknown;
  export default value;
}
