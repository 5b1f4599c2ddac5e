// The colours the root hands to the navigation container and the widget theme provider.
export type AppColours = { background: string; text: string };

export const appThemes: Readonly<Record<'light' | 'dark', AppColours>> = {
  light: { background: '#ffffff', text: '#333333' },
  dark: { background: '#333333', text: '#ffffff' },
};
