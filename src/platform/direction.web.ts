// The browser keeps the direction in a stored flag and applies it to the document, which
// react-native-web's layout follows; a restart is a page reload.
const KEY = 'qeto.rtl';

function stored(): boolean {
  try {
    return window.localStorage.getItem(KEY) === 'true';
  } catch {
    return false;
  }
}

function apply(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? 'ar' : 'en';
}

apply(stored());

export function isRTL(): boolean {
  return stored();
}

export function forceRTL(rtl: boolean): void {
  window.localStorage.setItem(KEY, rtl ? 'true' : 'false');
}

export function restart(): void {
  window.location.reload();
}
