// The browser build plays one of the two phone platforms (Android unless ?os=ios was opened
// once), so that every platform rule of the app can be seen and tested in a browser.
export type OsPersona = 'android' | 'ios';

const KEY = 'qeto.os';

(function rememberAskedPersona() {
  const asked = new URLSearchParams(window.location.search).get('os');
  if (asked === 'ios' || asked === 'android') {
    window.localStorage.setItem(KEY, asked);
  }
})();

export function osPersona(): OsPersona {
  return window.localStorage.getItem(KEY) === 'ios' ? 'ios' : 'android';
}

export function buildNumber(): string {
  return __BUILD_NUMBER__;
}

export function hasNotch(): boolean {
  return false;
}

export function vibrate(ms: number): void {
  navigator.vibrate?.(ms);
}
