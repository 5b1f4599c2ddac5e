import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { Constants } from './src/api';
import { settings } from './src/api/settings';
import * as transport from './src/api/transport';
import { events } from './src/app/events';

// Builds for the stand-ins (and any development build) let the browser flows and a person at
// the console see the shared state; a release build exposes nothing.
if (__DEV__ || settings.realtime.emulatorHost) {
  window.__qeto = {
    Constants,
    events,
    transport,
    // Opens a route of the main stack with its parameters, also one no screen links to yet.
    openRoute: (name, params) => Constants.navigation?.navigate(name, params),
  };
}

function run(Root) {
  AppRegistry.registerComponent('qeto', () => Root);
  AppRegistry.runApplication('qeto', { rootTag: document.getElementById('root') });
}

// Development builds show the widget gallery instead of the app when opened with ?gallery.
if (__DEV__ && new URLSearchParams(window.location.search).has('gallery')) {
  import('./src/dev/Gallery').then(gallery => run(gallery.default));
} else if (__DEV__ && new URLSearchParams(window.location.search).has('maplab')) {
  import('./src/dev/MapLab').then(lab => run(lab.default));
} else {
  run(App);
}
