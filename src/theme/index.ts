// The app's theme: the stylesheet variables for this run and the engine that resolves them.
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';

import { loadFonts } from './fonts';
import { createStyleEngine, type StyleVars } from './styleEngine';
import { TOOLKIT_SWAPS_SIDES } from './toolkitSides';
import { makeStyleObject } from './variables';

export { appThemes, type AppColours } from './appThemes';
export { isNotchedIPhone, windowHeight, windowWidth } from './metrics';
export { mirroredSide, opposite, physicalSide, type Side } from './sides';
export type { StyleVars, ThemedStyle, VarName } from './styleEngine';
export { makeStyleObject } from './variables';

/** Fixed for the whole run: the direction and the platform change only with a restart. */
export const styleObject = makeStyleObject({
  rtl: isRTL(),
  os: osPersona(),
  swapsSides: TOOLKIT_SWAPS_SIDES,
});

// A read before the root's build (a widget rendered on its own in a test, the gallery) builds
// from the same table, so the result is the same either way.
let active = styleObject;
const engine = createStyleEngine(() => active);

/** The edition's entry hands its own variables here before the root is registered. */
export function installStyleVariables(table: StyleVars): void {
  active = table;
  engine.build(table);
}

export const create = engine.create;
export const value = engine.value;

/** Builds the variables; the root calls it on every render, and repeats change nothing. */
export function themeBootstrap(): void {
  engine.build(active);
  loadFonts();
}

/** A colour variable's value, for props that take a colour rather than a style. */
export function colour(name: string): string {
  return String(value(name) ?? '');
}

export function size(name: string): number {
  return Number(value(name));
}

type HeaderStyle = {
  headerTintColor: string;
  headerTitleAllowFontScaling: boolean;
  headerTitleStyle: Record<string, string | number>;
  headerStyle: Record<string, string | number>;
};

function header(
  tint: string,
  title: string,
  font: string,
  fontSize: number,
  iosWeight: string,
  background: string,
): HeaderStyle {
  const ios = osPersona() === 'ios';
  return {
    headerTintColor: colour(tint),
    headerTitleAllowFontScaling: false,
    headerTitleStyle: {
      color: colour(title),
      fontFamily: colour(font),
      fontSize,
      fontWeight: ios ? iosWeight : '200',
      paddingTop: ios ? 10 : 0,
    },
    headerStyle: {
      backgroundColor: colour(background),
      shadowOpacity: 0,
      elevation: 0,
      borderBottomWidth: 0,
    },
  };
}

/** Stack header styles kept for navigators that want the app's look. */
export const navigationBarStyle = () =>
  header('white', 'white', '$fontRegular', 19, 'normal', '$primaryColor');
export const navigationBarStyle2 = () =>
  header('$primaryColor', '$gray1', '$fontBoldNew', 17, 'bold', 'white');
