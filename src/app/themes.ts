// The light and dark themes: the navigation container's own, in the app's colours. The same
// theme goes to the navigation container and to the widgets' theme context.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createContext } from 'react';

import { type AppColours, appThemes } from '@/theme';

function merged(base: Theme, colours: AppColours): Theme {
  return { ...base, colors: { ...base.colors, ...colours } };
}

export const lightTheme: Theme = merged(DefaultTheme, appThemes.light);
export const darkTheme: Theme = merged(DarkTheme, appThemes.dark);

export const AppThemeContext = createContext<Theme>(lightTheme);
