// On the phones the font families of the stylesheet variables and the icon fonts are linked
// into the app package, so there is nothing to load at run time.
export function loadFonts(): void {}
