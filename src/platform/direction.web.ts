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

// Read once: like the devices' own flag, a change counts from the next start, and the read
// costs a storage lookup that every request's language field would pay again.
const rtlAtStart = stored();

apply(rtlAtStart);

export function isRTL(): boolean {
  return rtlAtStart;
}

export function forceRTL(rtl: boolean): void {
  window.localStorage.setItem(KEY, rtl ? 'true' : 'false');
}

export function restart(): void {
  window.location.reload();
}
