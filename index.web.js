/* global __WINDOW_HANDLE__ */
import { AppRegistry } from 'react-native';

import { Constants } from './src/api';
import * as transport from './src/api/transport';
import App from './src/app/App';
import { events } from './src/app/events';

// Development builds let the browser flows and a person at the console see the shared state,
// the session token among it; a release build exposes nothing, whatever servers it names
// (only the benchmark's own build asks for the handle, __WINDOW_HANDLE__).
if (__DEV__ || __WINDOW_HANDLE__) {
  window.__qeto = { Constants, events, transport };
}

function run(Root) {
  AppRegistry.registerComponent('qeto', () => Root);
  AppRegistry.runApplication('qeto', { rootTag: document.getElementById('root') });
}

// Development builds show the widget gallery instead of the app when opened with ?gallery,
// the map lab with ?maplab, and open the parcel form over the home map with ?parcel.
if (__DEV__ && new URLSearchParams(window.location.search).has('gallery')) {
  import('./src/devScreens/Gallery').then(gallery => run(gallery.default));
} else if (__DEV__ && new URLSearchParams(window.location.search).has('maplab')) {
  import('./src/devScreens/MapLab').then(lab => run(lab.default));
} else if (__DEV__ && new URLSearchParams(window.location.search).has('parcel')) {
  import('./src/devScreens/parcelEntry').then(entry => {
    entry.openParcelFormAtHome();
    run(App);
  });
} else {
  // ?route=<main-stack route>&params=<JSON record> opens that screen over the home screen.
  if (__DEV__ && new URLSearchParams(window.location.search).has('route')) {
    import('./src/devScreens/routeEntry').then(entry =>
      entry.openRouteFromAddress(window.location.search),
    );
  }
  run(App);
}
